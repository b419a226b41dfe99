/** Pages of the user manual, in reading order. */
export const GUIDE_PAGES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7];

/** One page of the manual; `folder` is the language's picture folder ("guide", "guideAr", "guideEn"). */
export function guidePicturePath(folder: string, page: number): string {
  return './assets/images/guide/' + folder + '/etape_' + page + '.png';
}
