import { assetBase } from './index'

/** Pictures and clips of the home screen that live on the asset store. */
export const homeAssets = {
  introVideo: `${assetBase}/video/intro.webm`,
  introStill: `${assetBase}/posters/intro-poster.svg`,
  transitionVideo: `${assetBase}/video/cuto.webm`,
  transitionPoster: `${assetBase}/posters/cuto-poster.svg`,
  map: `${assetBase}/map.svg`,
  logo: `${assetBase}/logo.svg`,
  defaultAvatar: `${assetBase}/avatars/avatar-default.svg`,
  options: [
    `${assetBase}/options/option-a.svg`,
    `${assetBase}/options/option-b.svg`,
    `${assetBase}/options/option-c.svg`,
  ],
}

// dolls: pictures of the binding and persona screens
export const dollAssets = {
  verify: `${assetBase}/doll/verify.svg`,
  bound: `${assetBase}/doll/bound.svg`,
  persona: `${assetBase}/doll/persona.svg`,
  hobby: `${assetBase}/doll/hobby.svg`,
}

/** The shop's own pictures on the asset store. */
export const shopAssets = {
  emptyCart: `${assetBase}/goods/empty-cart.svg`,
}
