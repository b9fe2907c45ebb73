// The one form of the backend's error answers: { statusCode, error, message }.
import type { FastifyReply } from 'fastify'
import type { ErrorAnswer } from '../src/base/contract/index.js'
import { STATUS_CODES } from 'node:http'

function errorAnswer(statusCode: number, message: string): ErrorAnswer {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message }
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send(errorAnswer(statusCode, message))
}
