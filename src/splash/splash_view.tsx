/*
 * Decides on mount whether to ask for consent or go to the home shell, over a plain black page
 * that takes no state from the decision. `SplashView` creates a `SplashFlow`, which reads the
 * stored flag and either opens `ConsentDialog` or replaces the route. The dialog gets the flow
 * itself and calls back into it from its buttons and links. Agreeing stores the flag and runs the
 * same check again, so both ways to the home shell go through `checkFirstUse`.
 */
import { useEffect } from "react";
import { Box, ButtonBase, Divider } from "@mui/material";
import { settings } from "../common/settings";
import { PrefsKeys } from "../common/store_keys";
import { appNavigator, useRoute } from "../platform/navigator";
import { openPreferences } from "../platform/preferences";
import { exitApp } from "../platform/system_ui";
import { launchUrl } from "../platform/url_launcher";
import { debugLog } from "../platform/log";
import { PrivacyView } from "./privacy_view";
import { consentText, PRIVACY_POLICY_KEY, USER_AGREEMENT_KEY } from "./consent_text";

/**
 * Shared by the title and button strips; the text between them takes the remaining height and
 * scrolls.
 */
const STRIP_HEIGHT = 45;

/** Decides between the consent dialog and the home shell; shows an empty page meanwhile. */
class SplashFlow {
  /**
   * Set while a dialog is open and undefined otherwise, which is how `popPolicy` knows not to
   * stack a second one.
   */
  private dialog: Promise<unknown> | undefined;

  async checkFirstUse(): Promise<void> {
    const prefs = await openPreferences();
    // Only the presence of a consent flag counts; the value written is false.
    const agreed = prefs.getBool(PrefsKeys.first) !== undefined;
    if (!agreed && settings().consentRequired) this.popPolicy();
    else await this.showSplashAd();
  }

  popPolicy(): void {
    if (this.dialog) return;
    this.dialog = appNavigator.showDialog(() => <ConsentDialog flow={this} />, { barrierDismissible: true });
    // Runs on an answer and on a tap outside alike, since the result is not looked at.
    void this.dialog.then(() => {
      this.dialog = undefined;
    });
  }

  async agree(close: () => void): Promise<void> {
    const prefs = await openPreferences();
    prefs.set(PrefsKeys.first, false);
    // The write is awaited before the dialog closes and the check runs again; that check relies on
    // finding the flag, or it would lead back to the dialog.
    await prefs.flush();
    close();
    await this.checkFirstUse();
  }

  /** Hands over to the home shell, which becomes the only route. */
  async showSplashAd(): Promise<void> {
    appNavigator.replaceNamed("/");
  }

  /**
   * Writes no flag, so a later `checkFirstUse` still finds the question unanswered.
   */
  refuse(): void {
    void exitApp();
  }

  openDocument(key: string): void {
    // A key other than the agreement's counts as the policy, so a third link would need a case of
    // its own here.
    const page = key === USER_AGREEMENT_KEY ? "terms" : "policy";
    // Base and page name are joined without a separator, so the base has to end with one.
    void launchUrl(`${settings().backendBase}${page}`).catch((error: unknown) =>
      debugLog("launch failed", error),
    );
  }
}

function ConsentDialog({ flow }: { flow: SplashFlow }) {
  const route = useRoute();
  const text = consentText(settings().consentAppName);
  return (
    <Box
      role="document"
      aria-label="用户隐私政策概要"
      sx={{
        width: "80vw",
        height: "60vh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.paper",
        color: "text.primary",
        borderRadius: "12px",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          height: STRIP_HEIGHT,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: "bold",
          fontSize: 16,
        }}
      >
        用户隐私政策概要
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: "auto", m: "8px", fontSize: 14, lineHeight: 1.6 }}>
        <PrivacyView
          text={text}
          keys={[USER_AGREEMENT_KEY, PRIVACY_POLICY_KEY]}
          keyStyle={{ color: "#f44336" }}
          onKeyTap={(key) => flow.openDocument(key)}
        />
      </Box>
      <Divider />
      <Box sx={{ height: STRIP_HEIGHT, flexShrink: 0, display: "flex" }}>
        <ButtonBase sx={{ flex: 1, fontSize: 15 }} onClick={() => flow.refuse()}>
          不同意
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        <ButtonBase
          sx={{ flex: 1, fontSize: 15, color: "#fff", bgcolor: "primary.main" }}
          onClick={() => void flow.agree(() => route.pop())}
        >
          同意
        </ButtonBase>
      </Box>
    </Box>
  );
}

export function SplashView() {
  // The empty dependency list keeps re-renders from starting another flow and another check.
  useEffect(() => {
    void new SplashFlow().checkFirstUse();
  }, []);
  return <div className="splash" style={{ position: "absolute", inset: 0, background: "#000" }} />;
}
