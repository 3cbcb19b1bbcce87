/**
 * Asking the server to text a verification code: sign-in, phone binding,
 * phone change and cash-out all go the same way. The code button's own
 * 60-second countdown starts first, so a second tap while it runs sends
 * nothing, and a failed request does not give the user a quicker retry;
 * only a form that asks (`refusalResets`, the cash-out) stops its countdown
 * on a refusal, since no code is on its way.
 */
import { ref, computed, type Ref } from 'vue'
import { usePageCountdown } from './countdown'
import { digest } from '../core/digest'
import { smsSignKey } from '../core/config'
import type { ApiResponse } from '@wire/records/common'
import { commonApi } from '@/api/common'

/** Proof that the request comes from the app: the server recomputes it from the same four parts. */
export function smsSecret(countryNum: string | number, phone: string, timestamp: unknown): string {
  return digest(`${countryNum}${phone}${String(timestamp)}${smsSignKey}`)
}

export interface SmsCodeRequest {
  phone: string
  /** Dial code, e.g. "86". */
  countryNum: string | number
  /** 1 sign-in and phone binding, 3 cash-out; the phone change sends none. */
  msgType?: 1 | 3
  /** Starts the button's countdown; false when one is already running, and then nothing is sent. */
  startCountdown: () => boolean
  /** Told about a refusal (code other than 200) of either call; pages that stay silent leave it out. */
  onRefused?: (res: ApiResponse) => void
}

/**
 * Returns the answer of the last call made (the refused timestamp, or the code
 * request), nothing when nothing was sent or the request function gave nothing.
 */
export async function requestSmsCode(req: SmsCodeRequest): Promise<ApiResponse | undefined> {
  if (!req.startCountdown()) return undefined
  const ts = await commonApi.getTimestamp({ phone: req.phone, countryNum: req.countryNum })
  if (!ts) return undefined
  if (ts.code !== 200) {
    req.onRefused?.(ts)
    return ts
  }
  const res = await commonApi.getMsgCode({
    account: req.phone,
    secret: smsSecret(req.countryNum, req.phone, ts.data),
    msgType: req.msgType,
    supplierType: String(req.countryNum) === '86' ? 0 : 1,
    countryNum: req.countryNum,
  })
  if (res && res.code !== 200) req.onRefused?.(res)
  return res
}

export const SMS_COUNTDOWN_SECONDS = 60

/**
 * The code button's countdown: `seconds` is 60 when idle and runs 59 … 1
 * while the resend is locked. `stop` is for a page that closes.
 */
export function useSmsCountdown(total = SMS_COUNTDOWN_SECONDS) {
  const seconds = ref(total)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
    seconds.value = total
  }
  function start(): boolean {
    if (running.value) return false
    running.value = true
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
    return true
  }
  const label = computed(() => (seconds.value < total ? `${seconds.value}s` : '获取验证码'))
  return { seconds, running, label, start, stop }
}

/** What a code button reads: the seconds left, whether it counts, its label, and the two moves. */
export interface SmsCountdown {
  readonly seconds: Readonly<Ref<number>>
  readonly running: Readonly<Ref<boolean>>
  readonly label: Readonly<Ref<string>>
  start(): boolean
  stop(): void
}

/**
 * The code button's countdown on the page countdown: counted from the clock,
 * ticking only while its page is on view and stopping when the page goes.
 * The label reads `idle`, or the seconds left followed by "s".
 */
export function usePageSmsCountdown(idle = '获取验证码', total = SMS_COUNTDOWN_SECONDS): SmsCountdown {
  const endAt = ref(0)
  const left = usePageCountdown(
    () => endAt.value || '',
    () => (endAt.value = 0),
  )
  const running = computed(() => endAt.value > 0)
  const seconds = computed(() => (running.value ? left.hour * 3600 + left.minute * 60 + left.second : total))
  return {
    seconds,
    running,
    label: computed(() => (running.value ? `${seconds.value}s` : idle)),
    start() {
      if (running.value) return false
      endAt.value = Date.now() + total * 1000
      return true
    },
    stop() {
      endAt.value = 0
    },
  }
}
