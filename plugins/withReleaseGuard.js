// The Android release variant checks what it ships. Before anything of a
// release is built, the release settings (scripts/releaseGuard.js): an address
// or ad id still a development default, an http:// catalogue, a missing or
// malformed KALIVO_VERSION_CODE stop `./gradlew bundleRelease` /
// `assembleRelease` with the guard's message, naming the variable to set. Then
// the merged manifest, before it is packaged: a project generated while
// KALIVO_ADMOB_ANDROID_APP_ID was unset still carries Google's test app id
// there, whatever the environment says now. Debug builds are not touched.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// kalivo-release-guard';

const guard = `
${MARK}: the release settings are checked before anything of a release is built.
def kalivoReleaseGuard = tasks.register("kalivoReleaseGuard", Exec) {
    workingDir = rootProject.projectDir.parentFile
    environment "KALIVO_RELEASE", "1"
    commandLine "node", "scripts/releaseGuard.js"
}
tasks.matching { it.name == "preReleaseBuild" || it.name == "createBundleReleaseJsAndAssets" }.configureEach {
    dependsOn kalivoReleaseGuard
}

// The manifest a release packages, checked on its way from the manifest merger to
// the packaging tasks: every task that reads it reads the checked copy.
abstract class KalivoReleaseManifestGuard extends DefaultTask {
    @InputFile
    abstract RegularFileProperty getMergedManifest()

    @OutputFile
    abstract RegularFileProperty getCheckedManifest()

    @Internal
    abstract DirectoryProperty getGuardDir()

    @javax.inject.Inject
    abstract org.gradle.process.ExecOperations getExecOperations()

    @TaskAction
    void check() {
        def merged = getMergedManifest().get().asFile
        getExecOperations().exec { exec ->
            exec.workingDir(getGuardDir().get().asFile)
            exec.commandLine("node", "scripts/releaseGuard.js", "--manifest", merged.absolutePath)
        }
        getCheckedManifest().get().asFile.bytes = merged.bytes
    }
}

androidComponents {
    onVariants(selector().withBuildType("release")) { variant ->
        def manifestGuard = tasks.register("kalivoCheck" + variant.name.capitalize() + "Manifest", KalivoReleaseManifestGuard) { task ->
            task.guardDir.set(rootProject.layout.projectDirectory.dir(".."))
        }
        variant.artifacts.use(manifestGuard)
            .wiredWithFiles({ it.mergedManifest }, { it.checkedManifest })
            .toTransform(com.android.build.api.artifact.SingleArtifact.MERGED_MANIFEST.INSTANCE)
    }
}
`;

module.exports = function withReleaseGuard(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += guard;
    return mod;
  });
};
module.exports.RELEASE_GUARD_GRADLE = guard;
