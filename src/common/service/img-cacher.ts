// preloads pictures so a screen can show them at once

export type PictureLoader = (url: string) => Promise<void>

/** loads one address as a picture; rejects with the address when it fails */
export const browserPictureLoader: PictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve()
    image.onerror = () => reject(url)
    image.src = url
  })

export class ImgCacher {
  constructor(private readonly loadPicture: PictureLoader = browserPictureLoader) {}

  /** resolves when every picture has loaded; rejects with the first address that fails */
  cache(urls: unknown): Promise<void> {
    if (!Array.isArray(urls)) return Promise.reject('Input is not an array')
    return Promise.all(
      urls.map((url) =>
        this.loadPicture(String(url)).catch(() => {
          throw String(url)
        }),
      ),
    ).then(() => undefined)
  }
}
