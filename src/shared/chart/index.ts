export * from './draw'
export * from './geometry'
