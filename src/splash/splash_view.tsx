import { useEffect } from "react";
import { appNavigator } from "../platform/navigator";

export function SplashView() {
  useEffect(() => {
    appNavigator.replaceNamed("/");
  }, []);
  return <div style={{ position: "absolute", inset: 0, background: "#000" }} />;
}
