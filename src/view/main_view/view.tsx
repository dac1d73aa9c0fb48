import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { GlobalMeritLine } from "../../common/global_merit/global_merit_line";
import { useController } from "../../platform/screen";
import { useScreenSize } from "../../platform/screen_util";
import { imageUrl } from "./assets";
import type { SettingsSheetLogic } from "../settings/logic";
import { useSettingsSheet } from "../settings/view";
import { benchProbe } from "./bench_probe";
import { charmFit } from "./charm_fit";
import { useCharmMayLoad } from "./charm_load";
import { charmSurround } from "./charm_surround";
import { CanvasKnock } from "./canvas_knock";
import { FishView } from "./fish_view";
import { FloatText } from "./float_text";
import { JournalButton } from "./journal_button";
import type { MainViewLogic } from "./logic";
import { LabelPainter } from "./painted_label";
import { MeritMenu, MIN_TOUCH_PX } from "./merit_menu";
import { GongDeNumber, TopFu } from "./plain_parts";
import { PointCelebration } from "./point_celebration";
import { ProgressGroup } from "./progress_group";
import { canDrawInWorker, SnowfallCanvas } from "./snowfall_canvas";
import { LiveRegion } from "../../widgets/live_region";
import { fishGeometry } from "../../widgets/knock_painter";
import type { FocusMode } from "../focus/focus_mode";
import { FocusButton, FocusOverlay } from "../focus/focus_view";
import "./main_view.css";

// In the plain layout the line sits in the foot's stack, under the merit number.
const FOOT_LINE = { position: "static", bottom: "auto" } as const;

const FOCUS_BUTTON_RIGHT = 4 + 2 * MIN_TOUCH_PX;

/**
 * The charm picture behind the fish, covering the page (or, on a wide page, as much of it as
 * keeps the charm whole), on its own edge colours where it does not reach.
 */
const Background = memo(function Background({
  fuImage,
  page,
  shown,
}: {
  fuImage: string;
  page: PageSize;
  /**
   * False until the fish's picture is in and the knock's sound decoded: the charm's is fetched
   * after both, on the next frame once the page is idle (`useCharmMayLoad`), so on a slow link
   * it takes nothing from what makes the fish knockable.
   */
  shown: boolean;
}) {
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  const fit = charmFit(page, picture);
  return (
    <div className="mv-centered mv-surround" style={{ background: charmSurround(fuImage) }}>
      {shown && fit?.fadesSides && (
        <img className="mv-bg-backdrop" src={imageUrl(fuImage)} alt="" draggable={false} />
      )}
      {shown && (
        <img
          className={fit?.fadesSides ? "mv-bg mv-bg-faded" : "mv-bg"}
          src={imageUrl(fuImage)}
          alt=""
          draggable={false}
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            setPicture((known) =>
              known.width === width && known.height === height ? known : { width, height },
            );
          }}
          style={
            fit
              ? { position: "absolute", left: fit.left, top: fit.top, width: fit.width, height: fit.height }
              : undefined
          }
        />
      )}
    </div>
  );
});

interface PageSize {
  width: number;
  height: number;
}

/**
 * The page's size as it is laid out now, followed through every resize (a turned phone, a split
 * screen); the fish stands and the background is cut by it, and the controller gets the fish's
 * place for the floating text. A hidden page (another tab is shown) has no size and keeps what
 * it had.
 */
function usePageSize(page: RefObject<HTMLDivElement | null>, logic: MainViewLogic, layout: string) {
  const [size, setSize] = useState<PageSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    const fit = () => {
      const { clientWidth: width, clientHeight: height } = el;
      if (width === 0 || height === 0) return;
      logic.fish = fishGeometry(width, height);
      setSize((shown) => (shown.width === width && shown.height === height ? shown : { width, height }));
    };
    fit();
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : undefined;
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [page, logic, layout]);
  return size;
}

/**
 * The merit screen. React rebuilds it on updates only; the snow (in the snowfall layout), the
 * collect label, the fish and its knocks draw themselves in a worker (elsewhere the knock's
 * animations run on the compositor), so the screen still shows every change at once.
 */
export function MainViewPage({
  logic,
  settingsSheet,
  focus,
}: {
  logic: MainViewLogic;
  /** The settings sheet the gear opens over the screen. */
  settingsSheet: SettingsSheetLogic;
  /** Focus mode, entered from its control on the screen. */
  focus?: FocusMode;
}) {
  useController(logic);
  useScreenSize();
  const [labelPainter] = useState(() => new LabelPainter());
  const settings = useSettingsSheet(settingsSheet);
  const [canvasKnock] = useState(() => new CanvasKnock());
  // The plain layout has no snow to draw, but its knocks and label go to a worker's canvas too
  // where there is one: animated on the page, they would have each press wait for their styles.
  const [plainCanvas] = useState(canDrawInWorker);
  if (benchProbe) benchProbe.renders++;
  const s = logic.state;
  const pageRef = useRef<HTMLDivElement>(null);
  const pageSize = usePageSize(pageRef, logic, s.snowflakeOn ? "snowfall" : "plain");
  const geometry = useMemo(() => fishGeometry(pageSize.width, pageSize.height), [pageSize]);
  const charmMayLoad = useCharmMayLoad(s.firstKnockReady);
  useEffect(() => {
    if (charmMayLoad) logic.firstKnockShown();
  }, [charmMayLoad, logic]);
  // Each layout has a canvas of its own: a canvas handed to one worker cannot go to another.
  const canvas = (snow: boolean) => (
    <SnowfallCanvas
      key={snow ? "snowfall" : "plain"}
      logic={logic}
      labelPainter={labelPainter}
      fishSkin={s.fishSkin}
      canvasKnock={canvasKnock}
      snow={snow}
    />
  );
  // Left of the journal's chart and the gear.
  const focusParts = focus && (
    <>
      <FocusButton focus={focus} right={FOCUS_BUTTON_RIGHT} />
      <FocusOverlay focus={focus} logic={logic} />
    </>
  );
  if (s.snowflakeOn) {
    return (
      <div ref={pageRef} className="mv-page" data-layout="snowfall">
        <Background fuImage={s.fuImage} page={pageSize} shown={charmMayLoad} />
        {/* Over the background, not under it: the charm pictures are opaque and would hide the snow. */}
        {canvas(true)}
        <FishView
          logic={logic}
          fishSkin={s.fishSkin}
          geometry={geometry}
          everyFrame
          canvasKnock={canvasKnock}
          knockArea={focus}
        />
        <FloatText logic={logic} canvasKnock={canvasKnock} />
        <ProgressGroup logic={logic} labelPainter={labelPainter} />
        <PointCelebration collections={s.collections} />
        <MeritMenu
          logic={logic}
          plain={false}
          musicOn={s.musicOn}
          vibrateOn={s.vibrateOn}
          onOpenSettings={settings.open}
        />
        {settings.sheet}
        <LiveRegion announcer={logic.announcer} />
        <JournalButton onOpen={logic.openJournal} />
        <GlobalMeritLine />
        {focusParts}
      </div>
    );
  }
  return (
    <div ref={pageRef} className="mv-page" data-layout="plain">
      <TopFu logic={logic} shown={charmMayLoad} />
      {plainCanvas && canvas(false)}
      <FishView
        logic={logic}
        fishSkin={s.fishSkin}
        geometry={geometry}
        everyFrame={false}
        canvasKnock={plainCanvas ? canvasKnock : undefined}
        knockArea={focus}
      />
      <FloatText logic={logic} canvasKnock={plainCanvas ? canvasKnock : undefined} />
      <GongDeNumber logic={logic} below={<GlobalMeritLine style={FOOT_LINE} />} />
      <ProgressGroup logic={logic} labelPainter={plainCanvas ? labelPainter : undefined} />
      <PointCelebration collections={s.collections} />
      <MeritMenu
        logic={logic}
        plain
        musicOn={s.musicOn}
        vibrateOn={s.vibrateOn}
        onOpenSettings={settings.open}
      />
      {settings.sheet}
      <LiveRegion announcer={logic.announcer} />
      <JournalButton onOpen={logic.openJournal} />
      {focusParts}
    </div>
  );
}
