// What a host may call on a shop part through its template ref: the part's own methods, so that a
// renamed or retyped method fails the host's build instead of its run.
import type CustSpec from './custSpec.vue'
import type MediaGrid from './mediaGrid.vue'
import type PopupInput from './popupInput.vue'
import type PopupInputs from './popupInputs.vue'
import type PopupTips from './popupTips.vue'

/** The goods editor's variant groups and price rows. */
export type CustSpecRef = Pick<InstanceType<typeof CustSpec>, 'submit' | 'updata' | 'specListUpdata'>
/** The picture and video grid. */
export type MediaGridRef = Pick<InstanceType<typeof MediaGrid>, 'unit'>
/** The one-text dialog. */
export type PopupInputRef = Pick<InstanceType<typeof PopupInput>, '_open'>
/** The dialog that stays open for several texts. */
export type PopupInputsRef = Pick<InstanceType<typeof PopupInputs>, '_open'>
/** The notice with a confirm and a cancel. */
export type PopupTipsRef = Pick<InstanceType<typeof PopupTips>, 'open'>
