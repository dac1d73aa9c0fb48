/* global window, document, AudioContext */
// The least a page can do for a knock: start a decoded buffer of the app's knock on the press.
const audio = new AudioContext({ latencyHint: "interactive" });
const presses = [];
let buffer;
window.__bench = {
  presses,
  ready: fetch("../assets/tokka.mp3")
    .then((r) => r.arrayBuffer())
    .then((data) => audio.decodeAudioData(data))
    .then((decoded) => {
      buffer = decoded;
      return true;
    }),
  reset: () => (presses.length = 0),
};
document.getElementById("pad").addEventListener("pointerdown", (event) => {
  const handlerTime = performance.now();
  const source = audio.createBufferSource();
  source.buffer = buffer;
  source.connect(audio.destination);
  source.start();
  presses.push({ eventTime: event.timeStamp, handlerTime, soundTime: performance.now() });
});
