// Our own same-origin paths as full web addresses, for the callers that open only web addresses
// (the in-app web page). The phone has no origin to resolve against: its content address is a full
// address already.

export function absoluteWebAddress(path: string): string {
  if (/^https?:\/\//i.test(path))
    return path
  try {
    // #ifdef H5
    if (path.startsWith('/') && !path.startsWith('//'))
      return new URL(path, window.location.href).href
    // #endif
  }
  catch (err) {
    console.error('** absoluteWebAddress:', err)
  }
  return path
}
