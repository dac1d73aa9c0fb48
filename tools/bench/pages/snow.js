/* global self, requestAnimationFrame */
// The least a page can do for the snow: 50 flakes, one frame after another, on a 2D canvas.
self.startSnow = (snow, width, height, ratio) => {
  snow.setTransform(ratio, 0, 0, ratio, 0, 0);
  const flakes = Array.from({ length: 50 }, () => ({
    x: 400 * Math.random(),
    y: 800 * Math.random(),
    r: 2 + 2 * Math.random(),
    v: 2 + 4 * Math.random(),
  }));
  const frame = () => {
    snow.clearRect(0, 0, width, height);
    snow.fillStyle = "rgba(255, 255, 255, 0.4)";
    for (const f of flakes) {
      f.y += f.v;
      if (f.y > 800) f.y = 0;
      snow.beginPath();
      snow.arc(f.x, f.y, f.r, 0, Math.PI * 2);
      snow.fill();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};
