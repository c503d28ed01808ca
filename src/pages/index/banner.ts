/** The four banner pictures of the home tab, stored paths of the build (the build preloads the first). */
export const HOME_BANNER = ['banner/home-1.svg', 'banner/home-2.svg', 'banner/home-3.svg', 'banner/home-4.svg']
