import { buildCommit, buildNumber } from "../settings.ts";

/** The build record of this client, fixed by the build. */
export const BuildInfo: Readonly<{ BUILD: string; COMMIT: string }> = Object.freeze({
  BUILD: buildNumber,
  COMMIT: buildCommit,
});

/** The UI version text: the build number and the first six characters of the commit id in brackets. */
export const uiVersion = `${BuildInfo.BUILD}(${BuildInfo.COMMIT.slice(0, 6)})`;
