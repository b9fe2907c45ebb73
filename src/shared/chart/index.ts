export * from './geometry'
export * from './draw'
