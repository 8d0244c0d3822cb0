package expo.modules.tarvelnetwork

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * Linked by Expo's autolinking (a *Package.kt implementing Package); MainApplication.onCreate
 * runs its listener, before React Native or Expo's fetch asks OkHttpClientProvider for a client.
 */
class TarvelNetworkPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          OkHttpClientProvider.setOkHttpClientFactory(BackendClientFactory())
        }
      }
    )
}
