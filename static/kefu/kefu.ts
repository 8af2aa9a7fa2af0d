// Hosts the outside chat widget, in a frame of its own.
import { mountChatWidget } from './widget'

mountChatWidget(document, location.href)
