// The runtime's modal dialog with two buttons, as a promise of whether confirm was pressed.

export interface ConfirmDialog {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

/** Resolves true when the confirm button closed the dialog; any other way out resolves false. */
export function showConfirmDialog(dialog: ConfirmDialog): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.showModal({
        ...dialog,
        showCancel: true,
        success: res => resolve(Boolean(res?.confirm)),
        fail: () => resolve(false),
      })
    }
    catch (err) {
      console.error('** showConfirmDialog:', err)
      resolve(false)
    }
  })
}
