import type { ColorType, Flag, SizeWord } from '@/base/vocabulary'

export interface QoxDialogProps {
  /** Where the dialog opens: "bottom", "center" or "top". */
  type?: 'bottom' | 'center' | 'top'
  title?: string
  text?: string
  isShowClose?: Flag
  bkColorType?: ColorType
  roundSize?: SizeWord | ''
  okText?: string
  okColorType?: ColorType
  cancelText?: string
  cancelColorType?: ColorType
  /** Lays the two buttons one above the other. */
  isVertical?: Flag
  /** A tap on the mask closes the dialog. */
  isMaskClick?: Flag
}

/** What a dialog offers its page through a template ref. */
export interface QoxDialogHandle {
  showDialog: () => void
  hideDialog: () => void
}
