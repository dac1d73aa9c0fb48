const ICON_WIDTH_PX = 24;

export function LotTabIcon() {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/fz-s.png`}
      width={ICON_WIDTH_PX}
      alt=""
      draggable={false}
      style={{ display: "block" }}
    />
  );
}
