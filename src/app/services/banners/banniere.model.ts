/** One picture of a banner group, as kept after receipt (its group's colour and id copied in). */
export interface BanniereImage {
  /** A data address: "data:image/png;base64," followed by the PNG's Base64 text. */
  image_source: string;
  /** Link opened when the picture is tapped; may be empty. */
  image_url_redirection: string;
  /** The group's colour. */
  banniere_color: string;
  /** The group's `banniere_id` (the field name has no final "e"). */
  bannier_id: string | number;
}

/** One banner group of `Banniere/GetBannieres`. */
export interface Banniere {
  banniere_id: string | number;
  /** Placement code ("M.P2" header carousel, "M.P1" pop-up), compared trimmed; null without one. */
  banniere_code: string | null;
  /** Background colour of the group's slides; empty when the server gave none usable. */
  banniere_color: string;
  banniere_Images: BanniereImage[];
}

/** One entry of the banner dialog, built by the home hub from a pop-up picture. */
export interface PubItem {
  src: string;
  color: string;
  urlImage: string;
  urlMoreInfo: string;
  /** The group's id as text: what never-show-again records. */
  name: string;
}
