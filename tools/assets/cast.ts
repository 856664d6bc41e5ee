/** The champions of the decks and the story's other speakers; how each looks is in the character sheet. */
export interface CastMember {
  id: string;
  name: string;
  nameRu: string;
  /** The deck this character leads; none for a speaker who never duels. */
  deck?: string;
}

export const CAST: CastMember[] = [
  { id: "an-kul", name: "An-Kul", nameRu: "Ан-Кул", deck: "fire-earth" },
  { id: "enmalar", name: "Enmalar", nameRu: "Энмалар", deck: "water-dark" },
  { id: "sefa", name: "Sefa", nameRu: "Сефа", deck: "water-air" },
  { id: "oradin", name: "Oradin", nameRu: "Орадин", deck: "fire-mind" },
  { id: "taren", name: "Taren", nameRu: "Тарен", deck: "earth-dark" },
  { id: "vesh", name: "Vesh", nameRu: "Веш", deck: "dark-mind" },
  { id: "ilyra", name: "Ilyra", nameRu: "Илира", deck: "air-mind" },
  { id: "mirel", name: "Mirel", nameRu: "Мирель", deck: "water-mind" },
  { id: "corvane", name: "Corvane", nameRu: "Корвейн", deck: "air-dark" },
  { id: "hadda", name: "Hadda", nameRu: "Хадда", deck: "earth-light" },
  { id: "brask", name: "Brask", nameRu: "Браск", deck: "fire-dark" },
  { id: "luma", name: "Luma", nameRu: "Лума", deck: "water-light" },
  { id: "pell", name: "Pell", nameRu: "Пелл", deck: "water-earth" },
  { id: "aven", name: "Aven", nameRu: "Авен", deck: "air-light" },
  { id: "kestrel", name: "Kestrel", nameRu: "Кестрел", deck: "fire-air" },
  { id: "sorrel", name: "Sorrel", nameRu: "Соррел", deck: "earth-mind" },
  { id: "ismet", name: "Ismet", nameRu: "Исмет", deck: "fire-light" },
  { id: "aurel", name: "Aurel", nameRu: "Аурел", deck: "light-mind" },
  { id: "narrator", name: "The Chronicle", nameRu: "Летопись" },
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
