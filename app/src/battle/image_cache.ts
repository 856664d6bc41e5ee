/** Decoded pictures for canvas drawing, by asset path; a failed load is forgotten so it can be asked again. */
export class ImageCache {
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  constructor(private readonly prefix = "assets/images/") {}

  load(path: string): Promise<HTMLImageElement> {
    const known = this.images.get(path);
    if (known) return known;
    const loading = new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`image failed: ${path}`));
      image.src = `/${this.prefix}${path}`;
    });
    loading.catch(() => this.images.delete(path));
    this.images.set(path, loading);
    return loading;
  }

  evict(path: string): void {
    this.images.delete(path);
  }
}

/** One cache for the whole app, so every arena shares its decoded pictures. */
export const imageCache = new ImageCache();
