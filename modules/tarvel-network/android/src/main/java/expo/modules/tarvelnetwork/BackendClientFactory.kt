package expo.modules.tarvelnetwork

import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.util.concurrent.TimeUnit
import okhttp3.ConnectionPool
import okhttp3.Dispatcher
import okhttp3.OkHttpClient

/**
 * Every client OkHttpClientProvider hands out, Expo's fetch (the app's backend client)
 * among them. React Native's builder keeps its cookie jar container, which Expo's fetch
 * casts to; React Native sets no connect time-out, so without one a host that never
 * accepts holds a request until the app's own 30 s limit instead of failing as
 * unreachable after 12 s. The request limit stays the app's: only connecting is bounded
 * here. No disk cache: every backend request goes to the network anyway.
 */
class BackendClientFactory : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder()
      .connectTimeout(12, TimeUnit.SECONDS)
      .connectionPool(ConnectionPool(6, 60, TimeUnit.SECONDS))
      .dispatcher(Dispatcher().apply { maxRequestsPerHost = 6 })
      .build()
}
