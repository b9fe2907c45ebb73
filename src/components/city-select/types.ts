/** A city of the picker's own list. */
export interface PickerCity {
  /** The Chinese name, shown in every row and chip. */
  cityName: string
  /** The full pinyin in lower case; its first letter decides the letter group. Readings separated by ",". */
  py: string
  /** The first letters of the syllables; readings separated by ",". */
  initials?: string
  /** Further text members are search keys as well. */
  [key: string]: unknown
}

/** One letter group of the list: an upper-case letter and its cities in list order. */
export interface PickerGroup {
  letter: string
  list: PickerCity[]
}

/** What the picker hands its host with `back_city`. */
export type BackCityPayload = PickerCity
