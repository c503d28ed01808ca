// The splash ad's picture is part of the launch screen that index.html draws, so that it paints
// with the page's first bytes instead of after the start-up code. A build whose ads do not load
// (VITE_ADS_MODE=fail) draws none.
import type { Plugin } from 'vite'

const SLOT = /<div id="cvn-launch-ad">[\s\S]*?<\/div>/

export function splashAd(): Plugin {
  let serves = true
  return {
    name: 'cvn-splash-ad',
    configResolved(config) {
      serves = config.env.VITE_ADS_MODE !== 'fail'
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (serves ? html : html.replace(SLOT, '<div id="cvn-launch-ad"></div>')),
    },
  }
}
