export function createSkinViewPage() {
  return <div data-testid="skin-view">皮肤</div>;
}
