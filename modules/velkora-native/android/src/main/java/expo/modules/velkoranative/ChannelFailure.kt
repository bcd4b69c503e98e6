package expo.modules.velkoranative

/** A failure the JS side receives as a code and an optional message. */
class ChannelFailure(val code: String, override val message: String?) : Exception(message)
