package pk.tamsel.release;

import java.io.IOException;
import java.io.Reader;
import java.nio.file.Files;
import java.nio.file.NoSuchFileException;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Properties;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * What assembleRelease and bundleRelease check before building: the AdMob
 * application id given to Gradle, and the build record that the web build
 * wrote into the assets it synced (scripts/release_check.ts writes it). Both
 * must be the app's own, and of one publisher.
 */
public final class ReleaseCheck {

    /** Google's published test application id: debug builds use it unless -PadmobAppId is given. */
    public static final String TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";

    /** Where `npm run cap -- sync android` puts the web build's record, from the app module. */
    public static final String RECORD = "src/main/assets/public/build-record.properties";

    private static final String TEST_PUBLISHER = "ca-app-pub-3940256099942544";
    private static final Pattern APP_ID = Pattern.compile("(ca-app-pub-\\d{16})~\\d{10}");
    private static final Pattern AD_UNIT = Pattern.compile("(ca-app-pub-\\d{16})/\\d{10}");
    private static final String[] AD_UNITS = {
        "VITE_BANNER_AD_UNIT_ID",
        "VITE_NATIVE_AD_UNIT_ID",
        "VITE_INTERSTITIAL_AD_UNIT_ID",
        "VITE_APP_OPEN_AD_UNIT_ID",
    };
    private static final String REBUILD =
        "build the web app with npm run build:release, then copy it with npm run cap -- sync android";

    private ReleaseCheck() {}

    /** The record as the web build wrote it, or null when there is none. */
    public static Properties readRecord(Path file) throws IOException {
        Properties record = new Properties();
        try (Reader reader = Files.newBufferedReader(file)) {
            record.load(reader);
        } catch (NoSuchFileException e) {
            return null;
        }
        return record;
    }

    /** Why the build cannot be a release build, one line each; empty when it can. */
    public static List<String> problems(String admobAppId, Properties record) {
        List<String> problems = new ArrayList<>();
        String appId = admobAppId == null ? "" : admobAppId.trim();
        String appPublisher = null;
        if (appId.isEmpty()) {
            problems.add("The AdMob application id is not set: build with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY");
        } else if (appId.startsWith(TEST_PUBLISHER + "~")) {
            problems.add("-PadmobAppId is Google's test application id; a release build needs the app's own");
        } else {
            Matcher m = APP_ID.matcher(appId);
            if (m.matches()) {
                appPublisher = m.group(1);
            } else {
                problems.add("-PadmobAppId=" + appId + " is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)");
            }
        }

        if (record == null) {
            problems.add("The Android project holds no web build (no " + RECORD + "): " + REBUILD);
            return problems;
        }
        String mode = record.getProperty("mode", "").trim();
        if (!mode.equals("release")) {
            problems.add("The web build in the Android project is not a release build (mode="
                + (mode.isEmpty() ? "unknown" : mode) + "): " + REBUILD);
            return problems;
        }
        for (String name : AD_UNITS) {
            String unit = record.getProperty(name, "").trim();
            Matcher m = AD_UNIT.matcher(unit);
            if (unit.startsWith(TEST_PUBLISHER + "/")) {
                problems.add("The web build's " + name + " is Google's test ad unit: " + REBUILD);
            } else if (!m.matches()) {
                problems.add("The web build's " + name + " is not an ad unit id (" + (unit.isEmpty() ? "missing" : unit) + "): " + REBUILD);
            } else if (appPublisher != null && !m.group(1).equals(appPublisher)) {
                problems.add("The web build's " + name + " belongs to publisher " + m.group(1)
                    + ", -PadmobAppId to " + appPublisher
                    + ": give the application id and the ad units of one AdMob account");
            }
        }
        return problems;
    }

    /**
     * java ReleaseCheck.java ID RECORD: prints each problem and exits 1, or
     * exits 0. The unit suite runs it so with the local JDK.
     */
    public static void main(String[] args) throws IOException {
        String appId = args.length > 0 ? args[0] : null;
        Properties record = args.length > 1 ? readRecord(Path.of(args[1])) : null;
        List<String> problems = problems(appId, record);
        if (!problems.isEmpty()) {
            System.out.println(String.join("\n", problems));
            System.exit(1);
        }
    }
}
