// The records that the backend keeps and ships: user records, remote variables and stored lists.

import type { Static } from '@sinclair/typebox'
import { Type } from '@sinclair/typebox'

/** A free text of a request. */
export const Text = Type.String({ maxLength: 2000 })
/** A name that must not be empty. */
export const Name = Type.String({ minLength: 1, maxLength: 2000 })

/** Members beyond the declared ones, which a record may carry and the other side leaves alone. */
interface Open { [member: string]: unknown }
const open = { additionalProperties: true } as const

/** The fields of a user record that an update may set; every other field of an update is left alone. */
export const ProfileFields = Type.Object(
  {
    /** The user's 金豆 balance. */
    money: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000_000_000 })),
    /** The WeChat nickname and avatar address. */
    nickName: Type.Optional(Type.String({ maxLength: 200 })),
    avatarUrl: Type.Optional(Type.String({ maxLength: 2000 })),
    /** The province of the first city the user chose. */
    regProvince: Type.Optional(Type.String({ maxLength: 50 })),
  },
  open,
)
export type ProfileFields = Static<typeof ProfileFields> & Open

/** A user's record: the server's own fields (id, creation time, channel, open id) and the updatable ones. */
export const UserProfile = Type.Object(
  {
    id: Type.Optional(Type.String()),
    createdAt: Type.Optional(Type.String()),
    channel: Type.Optional(Type.String()),
    openId: Type.Optional(Type.String()),
    ...ProfileFields.properties,
  },
  open,
)
export type UserProfile = Static<typeof UserProfile> & Open

/** The flags of one channel and version in the text configuration. */
export const ChannelRow = Type.Object(
  {
    isShowAds: Type.Optional(Type.Boolean()),
    isShowVideo: Type.Optional(Type.Boolean()),
    isShowGame: Type.Optional(Type.Boolean()),
  },
  open,
)
export type ChannelRow = Static<typeof ChannelRow> & Open

/** The install attribution of one channel. */
export const AttributionRow = Type.Object({
  channel: Type.String(),
  proxy: Type.String(),
  descp: Type.String(),
  partner: Type.String(),
  config: Type.Object({ isShowGame: Type.Boolean(), isGetIDPermission: Type.Boolean() }),
})
export type AttributionRow = Static<typeof AttributionRow>

/** "CONFIG_textConfig": the launch configuration, which replaces the shipped one whole. */
export const TextConfig = Type.Object(
  {
    channelConfig: Type.Optional(Type.Record(Type.String(), Type.Union([ChannelRow, Type.Null()]))),
    attribution: Type.Optional(Type.Array(AttributionRow)),
    logEngine: Type.Optional(Type.String()),
    shareTitle: Type.Optional(Type.String()),
    shareDesc: Type.Optional(Type.String()),
    contactPhone: Type.Optional(Type.String()),
    privacyPolicyUrl: Type.Optional(Type.String()),
    userTermUrl: Type.Optional(Type.String()),
    isShowShare: Type.Optional(Type.Boolean()),
    mapLayers: Type.Optional(Type.Array(Type.Unknown())),
  },
  open,
)
export type TextConfig = Static<typeof TextConfig> & Open

/** "PLUGINS_customerServicePluginConfig": the customer-service page's hours and contacts. */
export const ServiceConfig = Type.Object({
  workStartHour: Type.Optional(Type.Integer({ minimum: 0, maximum: 24 })),
  workEndHour: Type.Optional(Type.Integer({ minimum: 0, maximum: 24 })),
  mobile: Type.Optional(Type.String()),
  wechat: Type.Optional(Type.String()),
  onlineUrl: Type.Optional(Type.String()),
})
export type ServiceConfig = Static<typeof ServiceConfig>

/** An item of the tools catalogue: a page of the app (`isVideo`) or other content, with its picture. */
export const CourseItem = Type.Object({
  title: Type.String(),
  imgSrc: Type.String(),
  desc: Type.String(),
  watchNum: Type.String(),
  isVideo: Type.Boolean(),
  url: Type.String(),
})
export type CourseItem = Static<typeof CourseItem>

/** "CONFIG_courseList": the tools tab's sections, each with its heading and items. */
const CourseList = Type.Array(
  Type.Object({
    title: Type.String(),
    isMore: Type.Optional(Type.Boolean()),
    maxLength: Type.Optional(Type.Integer({ minimum: 0 })),
    courseList: Type.Array(CourseItem),
  }),
)
export type CourseSection = Static<typeof CourseList>[number]

/** "CONFIG_wallpaperList": the names of the wallpaper pictures under the content address. */
const WallpaperList = Type.Array(Type.String({ minLength: 1 }))

/** The remote variables, by key, with the shape of each value. */
export const REMOTE_VARS = {
  CONFIG_textConfig: TextConfig,
  PLUGINS_customerServicePluginConfig: ServiceConfig,
  CONFIG_courseList: CourseList,
  CONFIG_wallpaperList: WallpaperList,
  /** Read by no screen: any value. */
  CONFIG_tools: Type.Unknown(),
  CONFIG_excelTemplateList: Type.Unknown(),
}
export type RemoteVarKey = keyof typeof REMOTE_VARS
export type RemoteVar<K extends RemoteVarKey> = Static<(typeof REMOTE_VARS)[K]>

/** A scenic live stream: region `s`, name `n`, picture `p`, stream address `u`. */
export const AirStream = Type.Object({ s: Type.String(), n: Type.String(), p: Type.String(), u: Type.String() }, open)
export type AirStream = Static<typeof AirStream> & Open

/** A city map: name `n`, thumbnail `p`, picture `u`, comma-separated categories `c`. */
export const MapItem = Type.Object({ n: Type.String(), p: Type.String(), u: Type.String(), c: Type.String() }, open)
export type MapItem = Static<typeof MapItem> & Open

/** A mini-game: name `n`, icon `i`, page `u`, comma-separated categories `c`. */
export const GameItem = Type.Object({ n: Type.String(), i: Type.String(), u: Type.String(), c: Type.String() }, open)
export type GameItem = Static<typeof GameItem> & Open

/** The stored lists, by name, with the shape of each record. */
export const LISTS = { air: AirStream, maps: MapItem, games: GameItem }
export type ListName = keyof typeof LISTS
export type ListItem<N extends ListName> = Static<(typeof LISTS)[N]> & Open
