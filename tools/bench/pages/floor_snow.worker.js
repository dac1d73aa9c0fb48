/* global self, importScripts */
// The worker reference page's snow, on the canvas handed over to it.
importScripts("snow.js");
self.onmessage = ({ data }) => {
  const { canvas, width, height, ratio } = data;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  self.startSnow(canvas.getContext("2d"), width, height, ratio);
};
