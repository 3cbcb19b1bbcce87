/**
 * A popup that closes when its shade is tapped makes the shade a button,
 * and Vant leaves that button without a name. Every such popup of the app
 * (ours and Vant's own sheets, which pass their props through) names it
 * "关闭"; a popup that gives its own `overlay-props` keeps them, and a shade
 * that does not close stays a plain element, which may carry no label.
 */
import { Popup } from 'vant/es'

type PopupSetup = NonNullable<typeof Popup.setup>
const setup = Popup.setup as PopupSetup
const named = { 'aria-label': '关闭' }

Popup.setup = ((props, ctx) =>
  setup(
    new Proxy(props, {
      get: (target, key, receiver) =>
        key === 'overlayProps' && target.overlayProps === undefined && target.closeOnClickOverlay
          ? named
          : Reflect.get(target, key, receiver),
    }),
    ctx,
  )) as PopupSetup
