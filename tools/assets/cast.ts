/** The champions of the decks and the story's other speakers, with the silhouette each portrait uses. */
export interface CastMember {
  /**
   * portraitVersion compares against literal ids, so renaming "an-kul" or "enmalar" would silently
   * move that portrait to "v4".
   */
  id: string;
  name: string;
  nameRu: string;
  /** The deck this character leads; none for a speaker who never duels. */
  deck?: string;
  icon: string;
}

/**
 * Each deck is a different pair of schools joined by a hyphen. Seven schools make 21 pairs and 18
 * are used here: fire-water, earth-air and light-dark have no champion.
 */
export const CAST: CastMember[] = [
  { id: "an-kul", name: "An-Kul", nameRu: "Ан-Кул", deck: "fire-earth", icon: "dwarf-face" },
  { id: "enmalar", name: "Enmalar", nameRu: "Энмалар", deck: "water-dark", icon: "woman-elf-face" },
  { id: "sefa", name: "Sefa", nameRu: "Сефа", deck: "water-air", icon: "hood" },
  { id: "oradin", name: "Oradin", nameRu: "Орадин", deck: "fire-mind", icon: "philosopher-bust" },
  { id: "taren", name: "Taren", nameRu: "Тарен", deck: "earth-dark", icon: "cowled" },
  { id: "vesh", name: "Vesh", nameRu: "Веш", deck: "dark-mind", icon: "hooded-assassin" },
  { id: "ilyra", name: "Ilyra", nameRu: "Илира", deck: "air-mind", icon: "elf-helmet" },
  { id: "mirel", name: "Mirel", nameRu: "Мирель", deck: "water-mind", icon: "nun-face" },
  { id: "corvane", name: "Corvane", nameRu: "Корвейн", deck: "air-dark", icon: "visored-helm" },
  { id: "hadda", name: "Hadda", nameRu: "Хадда", deck: "earth-light", icon: "monk-face" },
  { id: "brask", name: "Brask", nameRu: "Браск", deck: "fire-dark", icon: "horned-helm" },
  { id: "luma", name: "Luma", nameRu: "Лума", deck: "water-light", icon: "witch-face" },
  { id: "pell", name: "Pell", nameRu: "Пелл", deck: "water-earth", icon: "mining-helmet" },
  { id: "aven", name: "Aven", nameRu: "Авен", deck: "air-light", icon: "robin-hood-hat" },
  { id: "kestrel", name: "Kestrel", nameRu: "Кестрел", deck: "fire-air", icon: "pirate-hat" },
  { id: "sorrel", name: "Sorrel", nameRu: "Соррел", deck: "earth-mind", icon: "tree-face" },
  { id: "ismet", name: "Ismet", nameRu: "Исмет", deck: "fire-light", icon: "king" },
  { id: "aurel", name: "Aurel", nameRu: "Аурел", deck: "light-mind", icon: "wizard-face" },
  { id: "narrator", name: "The Chronicle", nameRu: "Летопись", icon: "quill-ink" },
];

/**
 * Keeps the order of CAST and drops the entries without a deck. Only the narrator has none, so 19
 * members give 18 champions.
 */
export const CHAMPIONS = CAST.filter((member) => member.deck);

/** The portrait file version each champion uses. */
export function portraitVersion(id: string): string {
  // The id is not looked up in CAST, so an unknown one gets "v4" instead of an error. For example,
  // "an-kul" gives "v5", while "sefa" and "narrator" both give "v4".
  return id === "an-kul" || id === "enmalar" ? "v5" : "v4";
}
