/**
 * The lines of expo-updates (and of the Expo module core it throws through) that the updates
 * model copies: part of `libraryQuotes`, so the quote check finds each one in node_modules and an
 * upgrade that changes a copied rule fails there.
 */

const androidRoot = 'android/src/main/java/expo/modules/updates/';
/**
 * Source of the Android answers that reach JavaScript: the fixed rejection texts for a failed
 * check or download, and the fields of a found or fetched update. The manifest travels as text
 * under manifestString, which is why the phone model stringifies it for Android.
 */
const androidModule = `${androidRoot}UpdatesModule.kt`;
/**
 * Source of the rules for an Android build without updates: no embedded update is known, check and
 * download throw, and a relaunch still goes through.
 */
const androidDisabled = `${androidRoot}DisabledUpdatesController.kt`;
/**
 * Source of what an Android check concludes: a roll back that was found, or the reason nothing new
 * is available.
 */
const androidCheck = `${androidRoot}procedures/CheckForUpdateProcedure.kt`;
/**
 * Source of the strict time comparison behind newerThanRunning. An update or roll back must have a
 * commit time after the running one, so a manifest created at the very moment of the running
 * bundle is turned down.
 */
const androidPolicy = `${androidRoot}selectionpolicy/LoaderSelectionPolicyFilterAware.kt`;
/**
 * Source of the constants an Android start reads, including the test that makes a launch embedded:
 * the launched id must equal the embedded one, and a null embedded update gives false.
 */
const androidConstants = `${androidRoot}IUpdatesController.kt`;
/**
 * The iOS counterpart of androidModule. Its rejections carry the error's own description, so the
 * phone model words an offline failure and a refused signature differently on iOS, while Android
 * has one text for both. The manifest is passed as an object here.
 */
const iosModule = 'ios/EXUpdates/UpdatesModule.swift';
/**
 * The iOS counterpart of androidDisabled. The exceptions it raises take their code and the end of
 * their message from Exceptions.swift, quoted separately under iosDisabledCode.
 */
const iosDisabled = 'ios/EXUpdates/DisabledAppController.swift';
/**
 * The iOS counterpart of androidConstants. Commit times are seconds multiplied by 1000 and
 * floored, which matches the milliseconds that Date.parse gives in the phone model.
 */
const iosConstants = 'ios/EXUpdates/AppController.swift';

/**
 * Builds a quote from a path inside the expo-updates package and the text copied from that file.
 * The const assertions keep copy and library as literal types; without them both would widen to
 * string. A quote from another package, such as androidDisabledCodeFromName, has to be written out
 * in full because the library is fixed here.
 */
const updates = (file: string, lines: string) => ({
  copy: 'published' as const,
  library: 'expo-updates' as const,
  file,
  lines,
});

/**
 * The keys are the names updates_phone.ts passes to copies at the spot that follows each rule, so
 * a key renamed here must be renamed there too. Later lines of a quote keep the indentation of
 * their source. The texts are template literals, so a backslash is doubled: the one before
 * (jsMethodName) in iosDisabledCode stands for a single one. In androidDisabledCodeFromName,
 * UpdatesDisabledException loses its Exception ending and gains an underscore before the inner
 * capital, giving Updates_Disabled after the ERR_ prefix.
 */
export const updatesQuotes = {
  // --- what the module tells JavaScript at start
  androidLaunchedConstants: updates(
    androidConstants,
    `this["updateId"] = launchedUpdate.id.toString()
        this["commitTime"] = launchedUpdate.commitTime.time
        this["manifestString"] = launchedUpdate.manifest.toString()`,
  ),
  androidEmbeddedLaunch: updates(
    androidConstants,
    `this["isEmbeddedLaunch"] = embeddedUpdate !== null && launchedUpdate?.id?.equals(embeddedUpdate.id) ?: false`,
  ),
  iosLaunchedConstants: updates(
    iosConstants,
    `mutableMap["updateId"] = launchedUpdate.updateId.uuidString
      mutableMap["commitTime"] = UInt64(floor(launchedUpdate.commitTime.timeIntervalSince1970 * 1000))
      mutableMap["manifest"] = launchedUpdate.manifest.rawManifestJSON()`,
  ),
  iosEmbeddedLaunch: updates(
    iosConstants,
    `"isEmbeddedLaunch": embeddedUpdate != nil && embeddedUpdate?.updateId == launchedUpdate?.updateId,`,
  ),
  // a build without updates runs the embedded bundle with no embedded update to compare it to
  androidDisabledConstants: updates(
    androidDisabled,
    `launchedUpdate = launcher?.launchedUpdate,
      launchDuration = launchDuration,
      embeddedUpdate = null,`,
  ),
  iosDisabledConstants: updates(
    iosDisabled,
    `launchDuration: launchDuration,
      embeddedUpdate: nil,`,
  ),

  // --- a build without updates refuses to check or download, and still relaunches
  androidDisabledCheck: updates(
    androidDisabled,
    `throw UpdatesDisabledException("Updates.checkForUpdateAsync() is not supported when expo-updates is not enabled.")`,
  ),
  androidDisabledFetch: updates(
    androidDisabled,
    `throw UpdatesDisabledException("Updates.fetchUpdateAsync() is not supported when expo-updates is not enabled.")`,
  ),
  androidDisabledCodeFromName: {
    copy: 'published' as const,
    library: 'expo-modules-core' as const,
    file: 'android/src/main/java/expo/modules/kotlin/exception/CodedException.kt',
    lines: `return "ERR_" + name
        .replace("(Exception)$".toRegex(), "")
        .replace("(.)([A-Z])".toRegex(), "$1_$2")`,
  },
  androidDisabledReload: updates(
    androidDisabled,
    `override suspend fun relaunchReactApplicationForModule() = suspendCancellableCoroutine { continuation ->
    val procedure = RecreateReactContextProcedure(`,
  ),
  iosDisabledCode: updates(
    'ios/EXUpdates/Exceptions.swift',
    `public override var code: String {
    "ERR_UPDATES_DISABLED"
  }

  public override var reason: String {
    "\\(jsMethodName) is not supported when expo-updates is not enabled."
  }`,
  ),
  iosDisabledCheck: updates(
    iosDisabled,
    `errorBlockArg(UpdatesDisabledException("Updates.checkForUpdateAsync()"))`,
  ),
  iosDisabledFetch: updates(
    iosDisabled,
    `errorBlockArg(UpdatesDisabledException("Updates.fetchUpdateAsync()"))`,
  ),
  iosDisabledReload: updates(
    iosDisabled,
    `let procedure = RecreateReactContextProcedure(triggerReloadCommandListenersReason: "Requested by JavaScript - Updates.reloadAsync()")`,
  ),

  // --- a check's answers
  androidCheckFailed: updates(
    androidModule,
    `throw CodedException("ERR_UPDATES_CHECK", "Failed to check for update", result.error)`,
  ),
  androidFetchFailed: updates(
    androidModule,
    `throw CodedException("ERR_UPDATES_FETCH", "Failed to download new update", result.error)`,
  ),
  androidRefusedSignature: updates(
    `${androidRoot}loader/FileDownloader.kt`,
    `if (signatureValidationResult.validationResult == ValidationResult.INVALID) {
          throw IOException("Incorrect signature")
        }`,
  ),
  androidUpdateAsText: updates(
    androidModule,
    `putBoolean("isAvailable", true)
            putString(
              "manifestString",
              result.update.manifest.toString()
            )`,
  ),
  androidRollBackFound: updates(
    androidCheck,
    `callback(IUpdatesController.CheckForUpdateResult.RollBackToEmbedded(directive.commitTime))`,
  ),
  androidNothingNew: updates(
    androidCheck,
    `true -> LoaderTask.RemoteCheckResultNotAvailableReason.UPDATE_PREVIOUSLY_FAILED
        else -> LoaderTask.RemoteCheckResultNotAvailableReason.UPDATE_REJECTED_BY_SELECTION_POLICY`,
  ),
  androidNewerOnly: updates(
    androidPolicy,
    `return newUpdate.commitTime.after(launchedUpdate.commitTime)`,
  ),
  androidRollBackNewerOnly: updates(
    androidPolicy,
    `directive.commitTime.after(launchedUpdate.commitTime)`,
  ),
  iosCheckFailed: updates(
    iosModule,
    `promise.reject("ERR_UPDATES_CHECK", error.localizedDescription)`,
  ),
  iosFetchFailed: updates(
    iosModule,
    `promise.reject("ERR_UPDATES_FETCH", error.localizedDescription)`,
  ),
  iosRefusedSignature: updates(
    'ios/EXUpdates/AppLoader/FileDownloader.swift',
    `if signatureValidationResult.validationResult == .invalid {
        let cause = UpdatesError.fileDownloaderCodeSigningIncorrectSignature`,
  ),
  iosUpdateAsObject: updates(
    iosModule,
    `case .updateAvailable(let manifest):
          promise.resolve([
            "isAvailable": true,
            "manifest": manifest,`,
  ),

  // --- a download's answers
  androidFetchedNew: updates(
    androidModule,
    `putBoolean("isRollBackToEmbedded", false)
            putBoolean("isNew", true)
            putString("manifestString", result.update.manifest.toString())`,
  ),
  androidFetchedRollBack: updates(
    androidModule,
    `is IUpdatesController.FetchUpdateResult.RollBackToEmbedded -> {
          Bundle().apply {
            putBoolean("isRollBackToEmbedded", true)
            putBoolean("isNew", false)`,
  ),
  iosFetchedNew: updates(
    iosModule,
    `case .success(let manifest):
          promise.resolve([
            "isNew": true,
            "isRollBackToEmbedded": false,
            "manifest": manifest
          ])`,
  ),
  iosFetchedRollBack: updates(
    iosModule,
    `case .rollBackToEmbedded:
          promise.resolve([
            "isNew": false,
            "isRollBackToEmbedded": true
          ])`,
  ),
};
