import { Fragment, lazy, type ReactNode } from "react";
import { invokeAds } from "../ads/ads";
import { contact, lot } from "../backend/api";
import { isOffline } from "../backend/offline_notice";
import { S } from "../generated/l10n";
import { AudioPlayer } from "../platform/audio_player";
import { afterFirstTouch } from "../platform/first_touch";
import { roundEnd, tap, vibratePattern } from "../platform/haptics";
import { nativeKnock, setVolumeKeyKnocks } from "../platform/native_knock";
import { screenKeeper } from "../platform/keep_awake";
import { appNavigator } from "../platform/navigator";
import { openPreferences } from "../platform/preferences";
import { Get } from "../platform/screen";
import { exitApp } from "../platform/system_ui";
import { showToast } from "../platform/toast";
import { shareImage } from "../platform/file_transfer";
import { launchUrl } from "../platform/url_launcher";
import { ShakeDetector } from "../shake";
import { SplashFlow } from "../splash/logic";
import { SplashView } from "../splash/splash_page";
import { EventBus } from "../utils/event_bus";
import { AboutLogic, type Followed } from "../view/about/logic";
import { FocusMode } from "../view/focus/focus_mode";
import { HomeViewLogic } from "../view/home_view/logic";
import { HomeViewPage } from "../view/home_view/view";
import { LotteryLogic } from "../view/lottery/logic";
import { NativeKnockSound, PlayerKnockSound } from "../view/main_view/knock_sound";
import { MainViewLogic } from "../view/main_view/logic";
import { roundCue } from "../view/main_view/round_cue";
import { MainViewPage } from "../view/main_view/view";
import { SkinViewLogic } from "../view/skin_view/logic";
import { StatsLogic } from "../view/stats/logic";
import { shareCardFileName } from "../view/stats/share_card";
import { settingsPortsOf } from "../view/settings/app_ports";
import { SettingsSheetLogic } from "../view/settings/logic";
import { chantName } from "../widgets/chant_name";
import { lazyPart, lazyThemedPart } from "../widgets/lazy_parts";
import { KeepAlivePage } from "../widgets/keep_alive_page";
import { appState, type StoredValue } from "./app_state";
import { appFirstKnock } from "./first_knock";
import type { Stored } from "./app_schema";
import { appMeritOutbox } from "./global_merit/app_outbox";
import { appJournal } from "./journal/app_journal";
import { appPractice } from "./practice/app_practice";
import { FIRST_CHANT_ID } from "./practice/chants";
import { dayKeyOf } from "./journal/day_key";
import { legalPageUrl } from "./legal_pages";
import { settings } from "./settings";
import { timbreOf } from "./timbres";

// The other tabs and every dialog are built with the component library: their code, and the
// library's, loads when they are first shown, so the first load carries only the merit screen.
// The navigator shows dialogs in the library's theme; the tabs bring it with them.
const LotteryPage = lazyThemedPart(() => import("../view/lottery/view").then((m) => m.LotteryPage));
const SkinViewPage = lazyThemedPart(() => import("../view/skin_view/view").then((m) => m.SkinViewPage));
const AboutPage = lazyThemedPart(() => import("../view/about/view").then((m) => m.AboutPage));
const UnlockDialog = lazyPart(() => import("../view/skin_view/unlock_dialog").then((m) => m.UnlockDialog));
const UsedUpDialog = lazyPart(() => import("../view/lottery/used_up_dialog").then((m) => m.UsedUpDialog));
const TodaysLotsDialog = lazyPart(() =>
  import("../view/lottery/todays_lots_dialog").then((m) => m.TodaysLotsDialog),
);
const ConsentDialog = lazyPart(() => import("../splash/view").then((m) => m.ConsentDialog));

/*
 * The composition root: every screen's controller gets its ports here, once, and is registered
 * with the route that builds it. Controllers never reach for a singleton themselves, so each can
 * be started in a test on fakes, and this file is the one place that says what the app runs on.
 */

/** The merit screen, tab 0 of the home shell and the page of "/main". */
export function createMainViewPage(): ReactNode {
  // In the Android app the knock is played natively at the touch; the page's player stands by.
  const pageKnock = new PlayerKnockSound(new AudioPlayer());
  const knockSound = nativeKnock ? new NativeKnockSound(nativeKnock, pageKnock) : pageKnock;
  const logic = Get.register(
    new MainViewLogic({
      app: appState,
      journal: appJournal(),
      meritOutbox: appMeritOutbox(),
      knockSound,
      musicPlayer: new AudioPlayer(),
      random: Math.random,
      haptic: tap,
      keepAwake: (on) => screenKeeper().keepOn(on, "autoKnock"),
      openJournal: () => void openStatsPage(),
      practice: appPractice(),
      roundCue: roundCue(new AudioPlayer(), roundEnd),
      afterFirstTouch,
      firstKnockShown: appFirstKnock.mark,
    }),
  );
  const focus = Get.register(
    new FocusMode(logic, {
      keepAwake: (on) => screenKeeper().keepOn(on, "focusMode"),
      volumeKeyKnocks: setVolumeKeyKnocks,
      vibrate: vibratePattern,
      // The mode is entered from the merit screen's own page, the top route then.
      onBack: (handler) => {
        const route = appNavigator.top;
        return route ? appNavigator.onBack(route, handler) : () => undefined;
      },
    }),
  );
  // The sheet's samples play on the knock's own player, so a sample and a knock never overlap.
  const settingsSheet = Get.register(
    new SettingsSheetLogic(
      settingsPortsOf(appState, (id) => knockSound.preview(timbreOf(id).asset), undefined, appPractice()),
    ),
  );
  return <MainViewPage logic={logic} settingsSheet={settingsSheet} focus={focus} />;
}

/** The skin shop, tab 2. */
export function createSkinViewPage(): ReactNode {
  const logic = Get.register(
    new SkinViewLogic({
      state: appState,
      openUnlockDialog: (offer, shop) =>
        appNavigator.showDialog(() => <UnlockDialog offer={offer} shop={shop} />),
      toast: (text) => showToast(text),
      // The shell is there whenever the shop is; a shop shown alone has nowhere else to go.
      openMeritScreen: () => Get.maybeFind(HomeViewLogic)?.onChangeIndex(0),
    }),
  );
  return <SkinViewPage logic={logic} />;
}

/** The fortune-lot page, tab 1: it feels shakes whichever tab is shown. */
export function createLotteryPage(): ReactNode {
  const logic = Get.register(
    new LotteryLogic({
      state: appState,
      getLot: lot,
      invokeAds,
      toast: (text, options) => showToast(text, options?.centred ? { position: "center" } : {}),
      isOffline,
      now: () => Date.now(),
      startShakes: (onShake) => ShakeDetector.autoStart(onShake),
      createPlayer: () => new AudioPlayer(),
      openUsedUpDialog: (lottery) => appNavigator.showDialog(() => <UsedUpDialog logic={lottery} />),
      chooseTodaysLot: (lots) =>
        appNavigator.showDialog<number>(() => <TodaysLotsDialog lots={lots} />, {
          label: S.current.todaysLots,
        }),
      // Loaded on the first draw, so the card, the notice and the Markdown renderer stay out of
      // the first load.
      loadLotDialog: async () => {
        const { LotDialog } = await import("../view/lottery/lot_dialog");
        return (lot) =>
          appNavigator.showDialog(() => <LotDialog data={lot} />, {
            barrierDismissible: false,
            canPop: () => false,
            label: S.current.drawnLot,
          });
      },
    }),
  );
  return <LotteryPage logic={logic} />;
}

/** A stored value as a page follows it: its value now, and a call after each change. */
function followed<T extends Stored>(value: StoredValue<T>): Followed<T> {
  return {
    get: () => value.get(),
    subscribe: (fn) => {
      const subscription = value.subscribe(() => fn());
      return () => subscription.cancel();
    },
  };
}

/** The "me" page, tab 3. */
export function createAboutPage(): ReactNode {
  const logic = Get.register(
    new AboutLogic({
      contact,
      openJournal: () => void openStatsPage(),
      points: followed(appState.points),
      streaksHidden: followed(appState.hideStreaks),
      readJournal: () => appJournal().read(),
      onJournalChange: (fn) => appJournal().subscribe(fn),
      today: () => dayKeyOf(new Date()),
    }),
  );
  return <AboutPage state={logic} />;
}

// Loaded on first use, so the journal's page and charts stay out of the first download.
const StatsPage = lazy(() => import("../view/stats/view").then((m) => ({ default: m.StatsPage })));

export const STATS_ROUTE = "/stats";

/** The merit journal; its controller lives as long as its route. */
export function createStatsPage(): ReactNode {
  const logic = Get.register(
    new StatsLogic({
      readJournal: () => appJournal().read(),
      onJournalChange: (fn) => appJournal().subscribe(fn),
      today: () => dayKeyOf(new Date()),
      practice: {
        chants: () => appPractice().chants,
        onChantsChange: (fn) => appPractice().subscribe(fn),
        startSitting: () => appJournal().startSitting(),
        sittingAsked: () => appJournal().sittingAsked,
      },
      streaksHidden: followed(appState.hideStreaks),
      activeChant: () => {
        const chant = appPractice().active;
        const first = chant.id === FIRST_CHANT_ID;
        return { id: chant.id, first, name: chantName(chant, appPractice().chants, S.current) };
      },
      shareCard: async (card) => {
        const { shareCardPng } = await import("../view/stats/share_card_png");
        const png = await shareCardPng(card);
        await shareImage(png, shareCardFileName(card.day), S.current.appName);
      },
      shareFailed: () => showToast(S.current.shareCardFailed),
    }),
  );
  return <StatsPage logic={logic} />;
}

/** Opens the merit journal over the current page. */
export async function openStatsPage(): Promise<unknown> {
  const { pushPage } = await import("../widgets/light_page");
  return pushPage(S.current.journalTitle, createStatsPage, { name: STATS_ROUTE });
}

/**
 * The home shell. Its state builds the tab pages first, so the merit screen's and the shop's
 * controllers start before the shell's own.
 */
export function createHomeViewPage(): ReactNode {
  const logic = Get.register(
    new HomeViewLogic({
      buildPages: () => [
        <KeepAlivePage key="main" child={createMainViewPage()} />,
        <KeepAlivePage key="lottery" child={createLotteryPage()} />,
        <KeepAlivePage key="skin" child={createSkinViewPage()} />,
        <Fragment key="about">{createAboutPage()}</Fragment>,
      ],
      post: (notice) => EventBus.getDefault().post(notice),
      firstKnockReady: appFirstKnock.ready,
    }),
  );
  return <HomeViewPage logic={logic} />;
}

/** The first page: the consent on a first start, then the home shell. */
export function createSplashPage(): ReactNode {
  const flow = Get.register(
    new SplashFlow({
      openPreferences,
      consentRequired: () => settings().consentRequired,
      legalPageUrl: (page) => legalPageUrl(page),
      showConsentDialog: (splash) =>
        appNavigator.showDialog(() => <ConsentDialog flow={splash} />, { barrierDismissible: true }),
      goHome: () => appNavigator.replaceNamed("/"),
      exitApp,
      launchUrl,
    }),
  );
  return <SplashView flow={flow} />;
}
