import type { ReactNode } from "react";

/**
 * Keeps its page alive while another tab is shown. The home shell's stack never unmounts its
 * pages, so this wrapper only marks which pages ask for it.
 */
export function KeepAlivePage({ child }: { child: ReactNode }) {
  return <div className="keep-alive-page">{child}</div>;
}
