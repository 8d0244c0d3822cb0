package expo.modules.tarveltone

import android.media.AudioAttributes
import android.media.MediaPlayer
import android.media.RingtoneManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's notification tone (res/raw/tarvel_tone.wav, made by scripts/synth-tone.ts)
 * and the device's default notification sound. Each answers true only when it started.
 */
class TarvelToneModule : Module() {
  private val attributes = AudioAttributes.Builder()
    .setUsage(AudioAttributes.USAGE_NOTIFICATION)
    .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
    .build()

  override fun definition() = ModuleDefinition {
    Name("TarvelTone")

    AsyncFunction("play") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      try {
        val player = MediaPlayer()
        val file = context.resources.openRawResourceFd(R.raw.tarvel_tone)
        player.setAudioAttributes(attributes)
        player.setDataSource(file.fileDescriptor, file.startOffset, file.length)
        file.close()
        player.setOnCompletionListener { it.release() }
        player.prepare()
        player.start()
        true
      } catch (e: Exception) {
        false
      }
    }

    AsyncFunction("playSystemAlert") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      try {
        val uri = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION)
        val ringtone = RingtoneManager.getRingtone(context, uri) ?: return@AsyncFunction false
        ringtone.audioAttributes = attributes
        ringtone.play()
        true
      } catch (e: Exception) {
        false
      }
    }
  }
}
