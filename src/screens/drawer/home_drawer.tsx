import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from "react";
import type { ConsentControls } from "../../ads/consent.ts";
import { adSdk } from "../../ads/sdk.ts";
import { logoUrl } from "../../assets.ts";
import { DrawerCard } from "../../components/default_button.tsx";
import {
  kAppStoreId,
  kComputerScienceAppId,
  kEnglishGrammarAppId,
  kEverydayScienceAppId,
  kIslamicStudiesAppId,
  kPakStudiesAppId,
  storeListingUrl,
} from "../../constants.ts";
import { whenIdle } from "../../idle.ts";
import { useIsTopPage, useLayer, useNavigator } from "../../navigation/navigator.tsx";
import { platform } from "../../platform/index.ts";
import { drawerReady } from "../../toolkit.tsx";
import { licencesRoute, licencesTitle, privacyPolicyRoute } from "../documents/document_routes.ts";
import { mockPaperRoute, mockPaperTitle } from "../mock/names.ts";
import { MistakesEntry } from "../study/mistakes_entry.tsx";
import { DrawerControl } from "./drawer_control.ts";
import "./home_drawer.css";
import { useDrawerFocus } from "./drawer_focus.ts";

const companionApps = [
  { title: "Pakistan Studies", appId: kPakStudiesAppId },
  { title: "Everyday Science", appId: kEverydayScienceAppId },
  { title: "Islamic Studies", appId: kIslamicStudiesAppId },
  { title: "Computer Science", appId: kComputerScienceAppId },
  { title: "English Grammar", appId: kEnglishGrammarAppId },
] as const;

export const shareSubject = "Download Corvane Test Preparation App";

/** Whether the ad network asks for a way to change the consent choice, kept current. */
function usePrivacyOptionsRequired(consent: ConsentControls): boolean {
  const [required, setRequired] = useState(consent.privacyOptionsRequired);
  useEffect(() => {
    setRequired(consent.privacyOptionsRequired);
    return consent.subscribe(() => setRequired(consent.privacyOptionsRequired));
  }, [consent]);
  return required;
}

function DrawerEntries({ openPage }: { openPage: (route: string) => void }): ReactNode {
  const { store, share } = platform();
  const { consent } = adSdk();
  const privacyOptions = usePrivacyOptionsRequired(consent);
  return (
    <div className="drawer-list">
      <div className="drawer-header">
        <span className="drawer-avatar">
          <img src={logoUrl} alt="" />
        </span>
        <span className="drawer-title">Tamsel</span>
        <span className="drawer-line">Practice Test Multiple Choice Questions</span>
      </div>
      <DrawerCard
        title="Rate Us"
        icon="starBorder"
        onTap={() => store.openStorePage(kAppStoreId)}
      />
      <DrawerCard
        title="Share"
        icon="share"
        onTap={() => share.share(storeListingUrl(kAppStoreId), shareSubject)}
      />
      <hr className="drawer-divider" />
      <p className="drawer-more">
        Want to learn more!
        <br />
        Download More Apps &amp; Prepare More
      </p>
      <div className="drawer-gap" />
      {companionApps.map((app) => (
        <DrawerCard
          key={app.title}
          title={app.title}
          icon="getApp"
          onTap={() => store.openStorePage(app.appId)}
        />
      ))}
      <MistakesEntry openPage={openPage} />
      <DrawerCard title={mockPaperTitle} icon="timer" onTap={() => openPage(mockPaperRoute)} />
      <DrawerCard
        title="Privacy policy"
        icon="privacyTip"
        onTap={() => openPage(privacyPolicyRoute)}
      />
      {privacyOptions && (
        <DrawerCard
          title="Privacy options"
          icon="policy"
          onTap={() => consent.showPrivacyOptions()}
        />
      )}
      <DrawerCard title={licencesTitle} icon="description" onTap={() => openPage(licencesRoute)} />
    </div>
  );
}

export interface HomeDrawerState {
  /** Open or opening, for the menu button's expanded state. */
  expanded: boolean;
  /** The menu button's action. */
  open(): void;
  menu: RefObject<HTMLIonMenuElement>;
  /** The entries exist: once the page has shown, or at the first open if that comes sooner. */
  built: boolean;
  /** Pushes a page over the open drawer, which is open again when the page comes off. */
  openPage(route: string): void;
}

/** The home page's drawer: its open state, its events, and Back closing it first. */
export function useHomeDrawer(): HomeDrawerState {
  const nav = useNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [built, setBuilt] = useState(false);
  const control = useMemo(
    () =>
      new DrawerControl(
        {
          ready: () => (menu.current ? drawerReady(menu.current) : Promise.resolve()),
          open: (animated) => menu.current?.open(animated) ?? Promise.resolve(false),
          close: () => menu.current?.close() ?? Promise.resolve(false),
          isOpen: () => menu.current?.isOpen() ?? Promise.resolve(false),
        },
        (open) => {
          setExpanded(open);
          if (open) setBuilt(true);
        },
      ),
    [],
  );
  useEffect(() => whenIdle(() => setBuilt(true)), []);
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const willOpen = () => control.willOpen();
    const didOpen = () => control.didOpen();
    const didClose = () => control.didClose();
    element.addEventListener("ionWillOpen", willOpen);
    element.addEventListener("ionDidOpen", didOpen);
    element.addEventListener("ionDidClose", didClose);
    return () => {
      element.removeEventListener("ionWillOpen", willOpen);
      element.removeEventListener("ionDidOpen", didOpen);
      element.removeEventListener("ionDidClose", didClose);
    };
  }, [control]);
  useLayer(nav, expanded, () => control.back());
  useDrawerFocus(menu, expanded, () => control.back());

  // A covered home page disables its menu, which closes it. The entry that
  // pushed a page is where the drawer and the focus come back to, at once,
  // as the page slides off.
  const isTop = useIsTopPage();
  const returnTo = useRef<HTMLElement | null>();
  useEffect(() => {
    const focus = returnTo.current;
    if (!isTop || focus === undefined) return;
    returnTo.current = undefined;
    void control.open(false).then(() => focus?.focus());
  }, [isTop, control]);
  const openPage = (route: string) => {
    const focused = document.activeElement;
    nav.pushNamed(route);
    returnTo.current =
      focused instanceof HTMLElement && menu.current?.contains(focused) ? focused : null;
  };

  return { expanded, open: () => void control.open(), menu, built, openPage };
}

/** The drawer element beside the page content it slides over. */
export function HomeDrawer({
  drawer,
  contentId,
  disabled,
}: {
  drawer: HomeDrawerState;
  contentId: string;
  disabled: boolean;
}): ReactNode {
  return (
    <ion-menu
      ref={drawer.menu}
      content-id={contentId}
      menu-id={contentId}
      disabled={disabled}
      className="home-drawer"
      aria-label="Menu"
    >
      {drawer.built && <DrawerEntries openPage={drawer.openPage} />}
    </ion-menu>
  );
}
