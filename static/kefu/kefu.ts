// Hosts the outside chat widget, in a frame of its own.
import { chatWidgetFrame } from './widget'

document.body.appendChild(chatWidgetFrame(document, location.href))
