// What the store asks of an engine: parameterised statements (written with `?` placeholders, the
// same text on every engine), transactions and locks that hold across every server instance.

export type Param = string | number | null

export interface Sql {
  /** The rows a statement answers (also for `… RETURNING`). */
  all: <T>(statement: string, params?: Param[]) => Promise<T[]>
  /** The first row, or undefined. */
  get: <T>(statement: string, params?: Param[]) => Promise<T | undefined>
  /** Runs a statement; the number of rows it changed. */
  run: (statement: string, params?: Param[]) => Promise<number>
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it throws. Within
   * it, `lock` holds each named key until the end of the transaction for every instance on the
   * same database; keys are taken all at once, in one order, so two transactions never wait on
   * each other in a circle.
   */
  transaction: <T>(work: (tx: Transaction) => Promise<T>) => Promise<T>
  close: () => Promise<void>
}

export interface Transaction extends Omit<Sql, 'transaction' | 'close'> {
  lock: (keys: string[]) => Promise<void>
}

export type Engine = 'sqlite' | 'postgres'
