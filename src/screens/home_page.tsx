import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { AdColumn, useAdSlots } from "../ads/use_ad_slots.tsx";
import { logoUrl } from "../assets.ts";
import { CardHomeScreen, DrawerCard } from "../components/default_button.tsx";
import {
  kAppStoreId,
  kComputerScienceAppId,
  kEnglishGrammarAppId,
  kEverydayScienceAppId,
  kIslamicStudiesAppId,
  kPakStudiesAppId,
  storeListingUrl,
} from "../constants.ts";
import { whenIdle } from "../idle.ts";
import { useIsTopPage, useNavigator } from "../navigation/navigator.tsx";
import { platform } from "../platform/index.ts";
import { drawerReady } from "../toolkit.tsx";
import { BounceList } from "./practice/bounce_list.tsx";
import { AppBar, Scaffold } from "./practice/scaffold.tsx";

export const homeCards = [
  { title: "Computer", subtitle: "200 questions", route: "CsScreen" },
  { title: "English", subtitle: "200 questions", route: "EngScreen" },
  { title: "GK", subtitle: "300 questions", route: "GkScreen" },
  { title: "Islamiyat", subtitle: "200 questions", route: "IslScreen" },
  { title: "Pak Study", subtitle: "200 questions", route: "PsScreen" },
  { title: "Science", subtitle: "200 questions", route: "ScScreen" },
] as const;

const companionApps = [
  { title: "Pakistan Studies", appId: kPakStudiesAppId },
  { title: "Everyday Science", appId: kEverydayScienceAppId },
  { title: "Islamic Studies", appId: kIslamicStudiesAppId },
  { title: "Computer Science", appId: kComputerScienceAppId },
  { title: "English Grammar", appId: kEnglishGrammarAppId },
] as const;

export const shareSubject = "Download Corvane Test Preparation App";

function Drawer(): ReactNode {
  const { store, share } = platform();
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
    </div>
  );
}

function HomePageView(): ReactNode {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const ads = useAdSlots({ view: "native", position: "bottom", interstitial: true });
  const contentId = `home-${useId().replace(/:/g, "")}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's entries are built once the home page has shown, or at the
  // first open if that comes sooner: they are not on screen before.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  // Open, or on its way open: from the tap on the menu button or the start of a swipe.
  const openRef = useRef(false);
  // A Back that came while the drawer was still opening, which the menu
  // ignores until its animation ends.
  const closeWhenOpened = useRef(false);

  const setOpen = (open: boolean) => {
    openRef.current = open;
    setDrawerOpen(open);
    if (open) setDrawerBuilt(true);
  };
  useEffect(() => whenIdle(() => setDrawerBuilt(true)), []);
  const closeDrawer = () => {
    const m = menu.current;
    if (!m) return;
    void drawerReady(m)
      .then(() => m.close())
      .then((closed) => {
        if (!closed && openRef.current) closeWhenOpened.current = true;
      });
  };
  const openDrawer = () => {
    const m = menu.current;
    if (!m) return;
    setOpen(true);
    void drawerReady(m)
      .then(() => m.open())
      .then(async (opened) => {
        if (!opened && !(await m.isOpen())) {
          closeWhenOpened.current = false;
          setOpen(false);
        }
      });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: setOpen writes a ref and a state setter.
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const opening = () => setOpen(true);
    const opened = () => {
      if (!closeWhenOpened.current) return;
      closeWhenOpened.current = false;
      void element.close();
    };
    const closed = () => {
      closeWhenOpened.current = false;
      setOpen(false);
    };
    element.addEventListener("ionWillOpen", opening);
    element.addEventListener("ionDidOpen", opened);
    element.addEventListener("ionDidClose", closed);
    return () => {
      element.removeEventListener("ionWillOpen", opening);
      element.removeEventListener("ionDidOpen", opened);
      element.removeEventListener("ionDidClose", closed);
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: closeDrawer reads refs only.
  useEffect(
    () =>
      nav.addBackInterceptor(() => {
        if (!openRef.current) return false;
        closeDrawer();
        return true;
      }),
    [nav],
  );
  const openCard = (route: string) => {
    ads.showInterstitialIfReady();
    nav.pushNamed(route);
  };

  return (
    <>
      <ion-menu
        ref={menu}
        content-id={contentId}
        menu-id={contentId}
        disabled={!isTop}
        className="home-drawer"
        aria-label="Menu"
      >
        {drawerBuilt && <Drawer />}
      </ion-menu>
      <div id={contentId} className="home-content">
        <Scaffold
          appBar={
            <AppBar
              title="Tamsel"
              leading={{ kind: "menu", expanded: drawerOpen, onTap: openDrawer }}
            />
          }
        >
          <AdColumn ads={ads}>
            <BounceList label="Practice areas">
              {homeCards.map((card) => (
                <CardHomeScreen
                  key={card.route}
                  title={card.title}
                  subtitle={card.subtitle}
                  onTap={() => openCard(card.route)}
                />
              ))}
            </BounceList>
          </AdColumn>
        </Scaffold>
      </div>
    </>
  );
}

export const HomePage = Object.assign(() => <HomePageView />, { routeName: "HomeScreen" });
