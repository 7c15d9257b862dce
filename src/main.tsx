import { render } from "preact";
// With the app, not the page: the splash screen is styled from the page alone.
import "./styles/index.ts";
import { registerListTileLayout } from "./ads/list_tile_layout.tsx";
import { adSdk } from "./ads/sdk.ts";
import { installHost } from "./host.ts";
import { MyApp } from "./my_app.tsx";
import { setUpToolkit } from "./toolkit.tsx";

export async function main(): Promise<void> {
  // The weights the home page draws, on their way while the splash shows (the
  // page itself asks for the splash's); the drawer's light weight waits for
  // the drawer.
  for (const weight of [500, 700]) void document.fonts.load(`${weight} 1em Muli`).catch(() => {});
  // The toolkit first: everything after it talks to the host through it.
  setUpToolkit();
  // What the host app does before the program runs: its ports and ad SDK,
  // and the native ad layout.
  await installHost();
  registerListTileLayout();
  // Not awaited: nothing waits for the ad SDK.
  void adSdk().initialize();
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  // Preact's own render, not the React-compatible root, which empties the
  // container first: the app adopts the splash elements the page already
  // shows instead of building them again. No StrictMode: its double mount
  // would load every ad twice and start a second app-open manager.
  render(<MyApp />, root);
}
