/** Asset images under "assets/images/", by bare name. */
export const ImageUtils = {
  getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  },
  /** An image source for the asset; relative to the app's base address. */
  getAssetImage(name: string): string {
    return ImageUtils.getImgPath(name);
  },
};
