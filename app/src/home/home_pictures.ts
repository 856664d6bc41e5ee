/** The paintings of the home menu's tiles; the screens they open head their content with the same ones. */
export const STORY_TILE = "assets/images/chrome/home-story-tile-v1.webp";
export const FRIEND_TILE = "assets/images/chrome/home-friend-tile-v1.webp";
export const LOBBIES_TILE = "assets/images/chrome/home-lobbies-tile-v1.webp";
