import { logoUrl } from "../assets.ts";
import { nativeFactoryId } from "./ad_slots.ts";
import { registerNativeAdFactory } from "./simulated.tsx";
import "./list_tile_layout.css";

/** The native ad layout "listTile": one list row filling the 72-high box. */
export function registerListTileLayout(): void {
  registerNativeAdFactory(nativeFactoryId, (content) => (
    <aside className="native-list-tile" aria-label="Advertisement">
      <img src={logoUrl} alt="" className="native-icon" />
      <span className="native-text">
        <span className="native-headline">
          <span className="sim-ad-label">Ad</span> {content.headline}
        </span>
        <span className="native-body">{content.body}</span>
      </span>
      <span className="native-cta">{content.callToAction}</span>
    </aside>
  ));
}
