// Project helpers shared by the screens.
export {}
