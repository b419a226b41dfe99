import { Banniere, BanniereImage, PubItem } from './banniere.model';

/**
 * The pictures of one placement, in answer order (groups in order, pictures in order). Codes are
 * compared trimmed at both ends, so "M.P2", "M.P2 " and " M.P2" are the same placement; groups
 * without a code belong to none.
 */
export function picturesOf(list: readonly Banniere[], placement: string): BanniereImage[] {
  const wanted = placement.trim();
  return list
    .filter((group) => typeof group.banniere_code === 'string' && group.banniere_code.trim() === wanted)
    .flatMap((group) => group.banniere_Images);
}

/** The banner dialog's entry for a pop-up picture. */
export function toPubItem(picture: BanniereImage): PubItem {
  return {
    src: picture.image_source,
    color: picture.banniere_color,
    urlImage: picture.image_url_redirection,
    urlMoreInfo: picture.image_url_redirection,
    name: String(picture.bannier_id),
  };
}
