/** The update prompt beside the router (id `version-modal`). */
export function VersionUpdatePrompt() {
  return null;
}
