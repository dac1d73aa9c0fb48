/**
 * Where each endpoint lives, below the API root (the backend base address followed by "api/").
 * Plain texts without the schema library, so the app's first load carries only these strings.
 */
export const ApiPath = {
  contact: "app/contact",
  signIn: "app/signin",
  signinRecords: "app/signin/records",
  events: "app/events",
  lot: "app/lot",
  merit: "app/merit",
} as const;

export type ApiPathName = keyof typeof ApiPath;

/** The server's route for an endpoint: the API root is "/api/" on the server itself. */
export function routePath(name: ApiPathName): `/api/${(typeof ApiPath)[ApiPathName]}` {
  return `/api/${ApiPath[name]}`;
}
