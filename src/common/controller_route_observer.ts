import type { NavigatorObserver, Route } from "../platform/navigator";
import { Get } from "../platform/screen";

/** Links controllers to the route that was current at their registration and releases them with it. */
export class ControllerRouteObserver implements NavigatorObserver {
  didPush(route: Route): void {
    Get.currentRoute = route;
  }

  didPop(route: Route): void {
    Get.routeDisposed(route);
  }
}
