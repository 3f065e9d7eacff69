/** The settings screens' route paths in the main shell. */
export const settingsPaths = {
  menu: "/settings",
  internals: "/settings/internals",
  terminals: "/settings/terminals",
  users: "/settings/users",
  notification: "/settings/notification",
  addOwner: "/settings/users/add/owner",
  addManager: "/settings/users/add/manager",
  addWorker: "/settings/users/add/worker",
  language: "/settings/language",
  general: "/settings/general",
} as const;
