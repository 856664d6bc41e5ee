/** Where a scene read to its last line is marked, in the player's preferences. */
export function sceneReadKey(sceneId: string): string {
  return `art_scene_read.${sceneId}`;
}
