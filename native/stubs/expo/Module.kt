// Signatures from expo-modules-core: modules/Module.kt (sendEvent), modules/ModuleDefinitionData.kt,
// modules/DefinitionMarker.kt, modules/ModuleDefinitionBuilder.kt
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = throw RuntimeException("Stub!")

  abstract fun definition(): ModuleDefinitionData

  fun sendEvent(name: String, body: Map<String, Any?>) {
    throw RuntimeException("Stub!")
  }
}

class ModuleDefinitionData private constructor()

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  ModuleDefinitionBuilder(this).also(block)
  throw RuntimeException("Stub!")
}

@DslMarker
annotation class DefinitionMarker

@DefinitionMarker
open class InternalModuleDefinitionBuilder(val module: Module? = null) :
  expo.modules.kotlin.objects.ObjectDefinitionBuilder() {
  fun Name(name: String) {
    throw RuntimeException("Stub!")
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }
}

class ModuleDefinitionBuilder(module: Module? = null) : InternalModuleDefinitionBuilder(module)
