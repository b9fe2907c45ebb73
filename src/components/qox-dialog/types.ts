// Text first: an empty text stays an empty text instead of being read as a bare boolean attribute.
type Flag = string | number | boolean

export interface QoxDialogProps {
  /** Where the dialog opens: "bottom", "center" or "top". */
  type?: string
  title?: string
  text?: string
  isShowClose?: Flag
  bkColorType?: string
  roundSize?: string
  okText?: string
  okColorType?: string
  cancelText?: string
  cancelColorType?: string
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
