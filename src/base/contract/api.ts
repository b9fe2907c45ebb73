// The backend's routes under /api/: what each takes and what it answers. The server validates
// requests and writes answers with these schemas; the app takes its types from them.

import type { Static, TSchema } from '@sinclair/typebox'
import type { ListItem, ListName, RemoteVar, RemoteVarKey } from './records'
import { Type } from '@sinclair/typebox'
import { STORED_VALUE_MAX } from './limits'
import { Name, ProfileFields, Text, UserProfile } from './records'

/** Every error answer of the backend. */
export const ErrorAnswer = Type.Object({
  statusCode: Type.Integer(),
  /** Fastify's own code of a refused request ("FST_ERR_VALIDATION"). */
  code: Type.Optional(Type.String()),
  /** The status text ("Bad Request"). */
  error: Type.String(),
  message: Type.String(),
})
export type ErrorAnswer = Static<typeof ErrorAnswer>

const OkAnswer = Type.Object({ ok: Type.Literal(true) })

/** A WeChat authorisation code. */
const Code = Type.String({ minLength: 1, maxLength: 256, pattern: '^[A-Za-z0-9_-]+$' })
/** A user id named by a login or a reset. */
const Id = Type.String({ minLength: 1, maxLength: 200 })

const ProfileAnswer = Type.Object({ profile: UserProfile })

/** What the browser needs to start the WeChat authorisation; "" members when it is not configured. */
export const WechatConfig = Type.Object({ appId: Type.String(), authorizeUrl: Type.String(), scope: Type.String() })
export type WechatConfig = Static<typeof WechatConfig>

/** The WeChat user of an authorisation code. */
export const WechatUser = Type.Object({ openId: Type.String(), nickName: Type.String(), avatarUrl: Type.String() })
export type WechatUser = Static<typeof WechatUser>

const Degrees = (limit: number) => Type.Number({ minimum: -limit, maximum: limit })

/**
 * A free value that is stored as it comes, of any kind, each kind bounded; the route bounds its
 * bytes (`STORED_VALUE_MAX_BYTES`).
 */
const StoredValue = Type.Unsafe<unknown>(
  Type.Union([
    Type.Object({}, { additionalProperties: true, maxProperties: STORED_VALUE_MAX.properties }),
    Type.Array(Type.Unknown(), { maxItems: STORED_VALUE_MAX.items }),
    Type.String({ maxLength: STORED_VALUE_MAX.length }),
    Type.Number(),
    Type.Boolean(),
    Type.Null(),
  ]),
)

/** The backend's POST routes, by their path under /api/. Each takes a JSON body. */
export const POST_ROUTES = {
  /** Analytics and remote diagnostics. */
  'log': {
    body: Type.Object({ category: Name, event: Name, params: Type.Optional(StoredValue) }),
    answer: OkAnswer,
  },
  /** Usage statistics: an event and one value. */
  'stats': {
    body: Type.Object({ event: Name, value: Type.Optional(StoredValue) }),
    answer: OkAnswer,
  },
  /** Makes a user record and its unique id. */
  'user/unique-id': {
    body: Type.Object({ channel: Type.Optional(Text) }),
    answer: Type.Object({ uniqueId: Type.String(), profile: UserProfile }),
  },
  /** Sets the updatable fields of a record; names the fields it left alone. */
  'user/update': {
    body: Type.Object({ uniqueId: Name, fields: ProfileFields }),
    answer: Type.Object({ profile: UserProfile, ignored: Type.Array(Type.String()) }),
  },
  /** Install attribution: "active" or "reg" of a channel; the first comes before the user has an id. */
  'attribution': {
    body: Type.Object({
      uniqueId: Type.Optional(Text),
      kind: Type.Unsafe<'active' | 'reg'>({ type: 'string', enum: ['active', 'reg'] }),
      count: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
      channel: Type.Optional(Text),
      attribution: Type.Optional(
        Type.Unsafe<{ [member: string]: unknown } | null>({ type: ['object', 'null'], maxProperties: STORED_VALUE_MAX.properties }),
      ),
    }),
    answer: OkAnswer,
  },
  /** The WeChat user of an authorisation code, without signing in. */
  'wechat/user-info': {
    body: Type.Object({ code: Code }, { additionalProperties: false }),
    answer: Type.Object({ info: WechatUser }),
  },
  /** Signs the device's user in with an authorisation code; answers the record signed in to. */
  'user/wx-login': {
    body: Type.Object({ uniqueId: Id, code: Code }, { additionalProperties: false }),
    answer: ProfileAnswer,
  },
  /** Clears the login and personal fields of the device's record and of the record it signed in to. */
  'user/reset-account': {
    body: Type.Object({ uniqueId: Id, profileId: Type.Optional(Type.String({ maxLength: 200 })) }, { additionalProperties: false }),
    answer: OkAnswer,
  },
  /** Reverse geocoding: the nearest city of a position, if one lies near enough. */
  'Quarry/reverseCode': {
    body: Type.Object({ lat: Degrees(90), lng: Degrees(180) }),
    answer: Type.Object({
      data: Type.Object({
        result: Type.Object({
          location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
          addressComponent: Type.Object({
            city: Type.Optional(Type.String()),
            province: Type.Optional(Type.String()),
            /** km, to one decimal. */
            distance: Type.Optional(Type.Number()),
          }),
        }),
      }),
    }),
  },
} satisfies Record<string, { body: TSchema, answer: TSchema }>

/** The backend's GET routes, by their path pattern under /api/. */
export const GET_ROUTES = {
  /** A remote variable; the key is letters, digits and "_". */
  'vars/:key': {
    params: Type.Object({ key: Type.String({ pattern: '^[A-Za-z0-9_]{1,100}$' }) }),
    answer: Type.Object({ key: Type.String(), value: Type.Unknown() }),
  },
  /** A user's record. */
  'user/:id': {
    params: Type.Object({ id: Type.String() }),
    answer: ProfileAnswer,
  },
  /** A stored list, by name. */
  'lists/:name': {
    params: Type.Object({ name: Type.String() }),
    answer: Type.Object({ name: Type.String(), list: Type.Array(Type.Unknown()) }),
  },
  'wechat/config': {
    params: Type.Object({}),
    answer: WechatConfig,
  },
} satisfies Record<string, { params: TSchema, answer: TSchema }>

export type PostPath = keyof typeof POST_ROUTES
export type PostBody<P extends PostPath> = Static<(typeof POST_ROUTES)[P]['body']>
export type PostAnswer<P extends PostPath> = Static<(typeof POST_ROUTES)[P]['answer']>
export type GetPath = keyof typeof GET_ROUTES
export type GetParams<P extends GetPath> = Static<(typeof GET_ROUTES)[P]['params']>
export type GetAnswer<P extends GetPath> = Static<(typeof GET_ROUTES)[P]['answer']>
/** The answer of "vars/:key" for a key of `REMOTE_VARS`: the value in the shape declared there. */
export interface VarAnswer<K extends RemoteVarKey> { key: K, value: RemoteVar<K> }
/** The answer of "lists/:name" for a list of `LISTS`: its records in the shape declared there. */
export interface ListAnswer<N extends ListName> { name: N, list: ListItem<N>[] }

/** The schema of a route for Fastify: the request parts and the answers, one for each outcome. */
export type RouteSchema<Part extends 'body' | 'params', Request extends TSchema, Answer extends TSchema> = {
  [K in Part]: Request
} & { response: { '200': Answer, '4xx': typeof ErrorAnswer, '5xx': typeof ErrorAnswer } }

export function postSchema<P extends PostPath>(
  path: P,
): RouteSchema<'body', (typeof POST_ROUTES)[P]['body'], (typeof POST_ROUTES)[P]['answer']> {
  const route = POST_ROUTES[path]
  return { body: route.body, response: { '200': route.answer, '4xx': ErrorAnswer, '5xx': ErrorAnswer } }
}

export function getSchema<P extends GetPath>(
  path: P,
): RouteSchema<'params', (typeof GET_ROUTES)[P]['params'], (typeof GET_ROUTES)[P]['answer']> {
  const route = GET_ROUTES[path]
  return { params: route.params, response: { '200': route.answer, '4xx': ErrorAnswer, '5xx': ErrorAnswer } }
}
