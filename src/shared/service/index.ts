// The weather data module.
export {}
