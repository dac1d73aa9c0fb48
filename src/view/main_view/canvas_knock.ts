/**
 * Whether the snow's canvas draws the fish and plays its knocks. While it does, the fish view
 * and the floating text start no animation of their own, so nothing on the page asks the main
 * thread for a frame between presses.
 */
export class CanvasKnock {
  drawing = false;
}
