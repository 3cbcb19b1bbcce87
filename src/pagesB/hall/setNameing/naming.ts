/**
 * The naming form's rules: which kind of picture each mode names with, the
 * label of an item's button, and what a submit sends, or the toast that
 * stops it. The server checks the naming right and the picture again.
 */
import type { EventChannel } from '@/platform/router'
import { statusPill } from '@/domain/dress-up'

/** A naming bar (type 9) or hall background (type 11) as the catalogue lists it for the user. */
export interface DressUpItem {
  id: string | number
  userDressUpId?: string | number | null
  type: number
  img?: string
  filePath?: string
  name?: string
  useState?: unknown
  ynLock?: unknown
  unlockingWay: number
}

/** The cooperation entry a ranking hands over: its id and the title it carries now. */
export interface TaticRecord {
  id: string | number
  namingTitle?: string
  [field: string]: unknown
}

export const NAMING_BAR = 9
export const HALL_BACKGROUND = 11
/** The longest name the input takes. */
export const NAME_MAX = 10

const on = (v: unknown) => v === true || Number(v) === 1

/** The label of an item's button: the catalogue's status pill. */
export const useLabel = statusPill

export type NamingRequest =
  | { ok: false; toast: string }
  | { ok: true; service: 'setNameing_tatic'; payload: { id: string | number; title: string; img: string } }
  | { ok: true; service: 'setNameing'; payload: { id: string | number; namingName: string; namingImg: string } }

/** What "确定" sends in the mode the form is in: with a cooperation record, its title; else the hall's name. */
export function namingRequest(name: string, items: DressUpItem[], record: TaticRecord | null, hallId: string | number | undefined): NamingRequest {
  if (!name.trim()) return { ok: false, toast: '请输入冠名名称' }
  const worn = items.find((i) => on(i.useState))
  if (!worn) return { ok: false, toast: record ? '请选择冠名条' : '请选择冠名背景' }
  const picture = worn.filePath ?? ''
  if (record) return { ok: true, service: 'setNameing_tatic', payload: { id: record.id, title: name, img: picture } }
  return { ok: true, service: 'setNameing', payload: { id: hallId ?? '', namingName: name, namingImg: picture } }
}

const isTaticRecord = (v: unknown): v is TaticRecord =>
  !!v && typeof v === 'object' && !Array.isArray(v) && ['string', 'number'].includes(typeof (v as TaticRecord).id)

/**
 * The record an opener sends on "transTaticRecord" right after opening the
 * form, or null once a task later nothing came (the hall ranking sends none).
 */
export function openerRecord(channel: EventChannel): Promise<TaticRecord | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      channel.off('transTaticRecord', take)
      resolve(null)
    })
    function take(r: unknown) {
      clearTimeout(timer)
      resolve(isTaticRecord(r) ? r : null)
    }
    channel.once('transTaticRecord', take)
  })
}
