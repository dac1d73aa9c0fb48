import { IconButton } from "@mui/material";
import HeadsetMicOutlined from "@mui/icons-material/HeadsetMicOutlined";
import HeadsetOffOutlined from "@mui/icons-material/HeadsetOffOutlined";
import PhoneAndroidOutlined from "@mui/icons-material/PhoneAndroidOutlined";
import PhonelinkEraseOutlined from "@mui/icons-material/PhonelinkEraseOutlined";
import { h, w } from "../../platform/screen_util";
import { AnimatedNumber } from "./animated_number";
import { imageUrl } from "./assets";
import type { MainViewLogic } from "./logic";
import { useDrivenStyle } from "./use_driven_style";

const TOP_FU_WIDTH = 150;
const MERIT_TEXT_SIZE = 14;
const MERIT_BOTTOM_H = 80;
const NUMBER_LIFT = 3;
const TOGGLE_W = 50;
const TOGGLE_GAP_W = 20;

/** The charm in the top right corner; it grows in with the charm animation, hidden at rest. */
export function TopFu({ logic }: { logic: MainViewLogic }) {
  const ref = useDrivenStyle<HTMLImageElement>(logic.fuController, (el) => {
    const v = logic.fuAnimation.value;
    el.style.transform = `scale(${v})`;
    el.style.opacity = String(v);
  });
  return (
    <img
      ref={ref}
      className="mv-top-fu"
      src={imageUrl(logic.state.fuImage)}
      alt=""
      draggable={false}
      style={{ width: TOP_FU_WIDTH }}
    />
  );
}

/** "功德:" and the count, near the bottom. */
export function GongDeNumber({ logic }: { logic: MainViewLogic }) {
  const text = { color: "#fff", fontSize: MERIT_TEXT_SIZE, fontFamily: "zzFontFamily" };
  return (
    <div className="mv-merit-number" style={{ bottom: h(MERIT_BOTTOM_H) }}>
      <span style={text}>{logic.content()}:</span>
      <AnimatedNumber value={logic.state.count} style={{ ...text, marginBottom: NUMBER_LIFT }} />
    </div>
  );
}

/**
 * The music and vibration toggles. Each shows the state before a tap. The column sits at the
 * status bar's height in device pixels, as the platform reports it.
 */
export function LeftTopMenu({ logic }: { logic: MainViewLogic }) {
  const s = logic.state;
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const button = { color: "#fff", fontSize: w(TOGGLE_W) };
  return (
    <div
      className="mv-menu"
      style={{ left: w(20), top: `calc(env(safe-area-inset-top, 0px) * ${ratio})`, gap: w(TOGGLE_GAP_W) }}
    >
      <IconButton aria-label="背景音乐" aria-pressed={s.musicOn} onClick={() => logic.muicOpen()} sx={button}>
        {s.musicOn ? <HeadsetOffOutlined fontSize="inherit" /> : <HeadsetMicOutlined fontSize="inherit" />}
      </IconButton>
      <IconButton
        aria-label="振动"
        aria-pressed={s.vibrateOn}
        onClick={() => logic.vibrateOpen()}
        sx={button}
      >
        {s.vibrateOn ? (
          <PhonelinkEraseOutlined fontSize="inherit" />
        ) : (
          <PhoneAndroidOutlined fontSize="inherit" />
        )}
      </IconButton>
    </div>
  );
}
