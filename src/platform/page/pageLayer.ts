// Every page has a layer of its own for what it draws above itself (kit popups, sheets,
// overlays). It sits inside the page, so a popup is hidden with its page, drawn again when
// the page is back, and gone with it; nothing a page opened stays over the next one.
import { defineComponent, getCurrentInstance, h, inject, type Component, type InjectionKey } from 'vue'
import { PAGE_KEY } from './context'

export const PAGE_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('korvane-page-layer')

/** The layer of the page that hosts the calling component; undefined outside a page. */
export function usePageLayer(): HTMLElement | undefined {
  return getCurrentInstance() ? inject(PAGE_LAYER_KEY, undefined) : undefined
}

export function createPageLayer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  const el = document.createElement('div')
  el.className = 'k-page__layer'
  // While a kit popup opens its box takes no pointer (the page frame's style), so a tap
  // falls on the overlay: that tap must not close it either. A native listener, ahead of
  // the kit's own.
  el.addEventListener('click', (e) => {
    const target = e.target as Element | null
    const box = target?.closest?.('.van-popup')
    const early = box ? !tapCounts(box) : !!target?.closest?.('.van-overlay') && !!el.querySelector(MOVING_POPUP)
    if (early) {
      e.stopPropagation()
      e.preventDefault()
    }
  }, true)
  return el
}

function attr(attrs: Record<string, unknown>, camel: string, kebab: string): unknown {
  return camel in attrs ? attrs[camel] : attrs[kebab]
}

const MOVING_POPUP = ".van-popup[class*='-enter-active'], .van-popup[class*='-leave-active']"

/**
 * False while a popup's `box` is still animating open (or shut): the second tap of a
 * double tap must never land on a confirmation that opened under the finger.
 */
export function tapCounts(box: Element | null | undefined): boolean {
  return !(box?.getAnimations?.().some((a) => a.playState === 'running') ?? false)
}

/**
 * The kit popup `Inner` drawn in its page's layer, whatever `teleport` the page asked for.
 * While its page is hidden it does not hold the scroll lock of the page on screen, and
 * coming back to the page does not close it. Taps inside it wait for it to open (the layer's own listener).
 */
export function inPageLayer<C extends Component>(Inner: C, name: string): C {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const layer = usePageLayer()
      const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
      // The kit popup marks its box with the scope of the template that placed it; made
      // here, its vnode would carry none and the page's scoped styles would miss the box.
      const scopeId = getCurrentInstance()?.vnode.scopeId ?? null
      return () => {
        const props: Record<string, unknown> = { ...attrs }
        if (layer) {
          delete props['teleport']
          props.teleport = layer
        }
        if (page) {
          const lock = attr(attrs, 'lockScroll', 'lock-scroll')
          delete props['lock-scroll']
          props.lockScroll = page.shown && lock !== false && lock !== 'false'
          // The back step that returns to the page must not close what it kept open; a
          // back step from the page itself unloads it, popups included.
          if (attr(attrs, 'closeOnPopstate', 'close-on-popstate') === undefined) props.closeOnPopstate = false
        }
        const vnode = h(Inner as Component, props, slots)
        if (scopeId) vnode.scopeId = scopeId
        return vnode
      }
    },
  }) as unknown as C
}
