// The start page's entry; the app root mounts here once it exists.
export {};
