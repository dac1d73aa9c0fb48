/**
 * Renders a fixed label and takes no props or state.
 */
export function LotteryPage() {
  return <div data-testid="lottery-page">求签</div>;
}
