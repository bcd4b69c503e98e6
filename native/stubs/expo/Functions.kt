// Signatures from expo-modules-core: functions/BaseAsyncFunctionComponent.kt,
// functions/AsyncFunctionComponent.kt
@file:Suppress("UNUSED_PARAMETER")

package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = throw RuntimeException("Stub!")
}

abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()
