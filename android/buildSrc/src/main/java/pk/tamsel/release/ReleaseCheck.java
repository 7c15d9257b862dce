package pk.tamsel.release;

import java.io.IOException;
import java.io.Reader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.NoSuchFileException;
import java.nio.file.Path;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Properties;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;

/**
 * What assembleRelease and bundleRelease check before building: the AdMob
 * application id given to Gradle; the build record that the web build wrote
 * into the assets it synced (scripts/release_check.ts writes it), and the
 * synced bundle itself, which must agree with it; the synced Capacitor
 * config; and the ad plugin as the patch in patches/ leaves it.
 */
public final class ReleaseCheck {

    /** Google's published test application id: debug builds use it unless -PadmobAppId is given. */
    public static final String TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";

    /** Where `npm run cap -- sync android` puts the web build's record, from the app module. */
    public static final String RECORD = "src/main/assets/public/build-record.properties";
    /** Where it puts the web build, and the Capacitor config, from the app module. */
    private static final String BUNDLE = "src/main/assets/public";
    private static final String CAPACITOR_CONFIG = "src/main/assets/capacitor.config.json";

    private static final String TEST_PUBLISHER = "ca-app-pub-3940256099942544";
    private static final Pattern APP_ID = Pattern.compile("(ca-app-pub-\\d{16})~\\d{10}");
    private static final Pattern AD_UNIT = Pattern.compile("(ca-app-pub-\\d{16})/\\d{10}");
    private static final Pattern ANY_AD_UNIT = Pattern.compile("ca-app-pub-\\d{16}/\\d{10}");
    private static final Pattern PATCHED_FILE = Pattern.compile("^diff --git a/(\\S+) b/\\S+$");
    private static final Pattern PATCHED_HASH = Pattern.compile("^index [0-9a-f]+\\.\\.([0-9a-f]+)");
    private static final String[] AD_UNITS = {
        "VITE_BANNER_AD_UNIT_ID",
        "VITE_NATIVE_AD_UNIT_ID",
        "VITE_INTERSTITIAL_AD_UNIT_ID",
        "VITE_APP_OPEN_AD_UNIT_ID",
    };
    private static final String REBUILD =
        "build the web app with npm run build:release, then copy it with npm run cap -- sync android";
    private static final String REINSTALL =
        "install with npm ci (install scripts on, which apply patches/), then npm run cap -- sync android";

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
        String nodeEnv = record.getProperty("nodeEnv", "").trim();
        if (!nodeEnv.equals("production")) {
            problems.add("The web build in the Android project was made with NODE_ENV="
                + (nodeEnv.isEmpty() ? "unknown" : nodeEnv) + ", not production: unset NODE_ENV, then " + REBUILD);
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

    /** Everything a release build checks, from the app module and the repository's root. */
    public static List<String> check(String admobAppId, Path appDir, Path repoRoot) throws IOException {
        Properties record = readRecord(appDir.resolve(RECORD));
        List<String> problems = problems(admobAppId, record);
        if (record != null && "release".equals(record.getProperty("mode", "").trim())) {
            problems.addAll(bundleProblems(appDir.resolve(BUNDLE), record));
        }
        problems.addAll(configProblems(appDir));
        problems.addAll(patchProblems(repoRoot));
        return problems;
    }

    /**
     * The synced bundle as it is, whatever its record says: no test publisher
     * and no ad unit the record does not name (a record written by one build
     * and files copied from another).
     */
    public static List<String> bundleProblems(Path bundle, Properties record) throws IOException {
        Set<String> units = new HashSet<>();
        for (String name : AD_UNITS) units.add(record.getProperty(name, "").trim());
        List<String> problems = new ArrayList<>();
        Path recordFile = bundle.resolve("build-record.properties");
        List<Path> files;
        try (Stream<Path> walk = Files.walk(bundle)) {
            files = walk.filter(Files::isRegularFile).filter(f -> !f.equals(recordFile)).sorted().toList();
        }
        for (Path file : files) {
            String text = new String(Files.readAllBytes(file), StandardCharsets.ISO_8859_1);
            String name = bundle.relativize(file).toString().replace('\\', '/');
            if (text.contains(TEST_PUBLISHER.substring("ca-app-pub-".length()))) {
                problems.add("The synced web build's " + name + " holds Google's test publisher id (" + TEST_PUBLISHER + "): " + REBUILD);
            }
            Matcher m = ANY_AD_UNIT.matcher(text);
            Set<String> strays = new java.util.TreeSet<>();
            while (m.find()) {
                if (!units.contains(m.group()) && !m.group().startsWith(TEST_PUBLISHER)) strays.add(m.group());
            }
            for (String unit : strays) {
                problems.add("The synced web build's " + name + " holds ad unit " + unit
                    + ", which its build record does not name: " + REBUILD);
            }
        }
        return problems;
    }

    /** The synced Capacitor config and the manifests: the app's own files, over HTTPS only. */
    public static List<String> configProblems(Path appDir) throws IOException {
        List<String> problems = new ArrayList<>();
        Path configFile = appDir.resolve(CAPACITOR_CONFIG);
        String json;
        try {
            json = Files.readString(configFile);
        } catch (NoSuchFileException e) {
            problems.add("The Android project holds no Capacitor config (no " + CAPACITOR_CONFIG + "): " + REBUILD);
            return problems;
        }
        Object parsed;
        try {
            parsed = new Json(json).value();
        } catch (IllegalArgumentException e) {
            problems.add(CAPACITOR_CONFIG + " is not JSON (" + e.getMessage() + "): " + REBUILD);
            return problems;
        }
        Object url = at(parsed, "server", "url");
        if (url instanceof String s && !s.isBlank()) {
            problems.add("capacitor.config points the WebView at a development server (server.url=" + s
                + "): remove server.url from capacitor.config.ts, then npm run cap -- sync android");
        }
        if (Boolean.TRUE.equals(at(parsed, "server", "cleartext"))) {
            problems.add("capacitor.config allows cleartext traffic (server.cleartext): remove it from capacitor.config.ts, then npm run cap -- sync android");
        }
        if (Boolean.TRUE.equals(at(parsed, "android", "allowMixedContent"))) {
            problems.add("capacitor.config allows mixed content (android.allowMixedContent): set it to false in capacitor.config.ts, then npm run cap -- sync android");
        }
        Path[] manifests = {
            appDir.resolve("src/main/AndroidManifest.xml"),
            appDir.resolveSibling("capacitor-cordova-android-plugins").resolve("src/main/AndroidManifest.xml"),
        };
        for (Path manifest : manifests) {
            if (!Files.isRegularFile(manifest)) continue;
            if (Files.readString(manifest).matches("(?s).*android:usesCleartextTraffic\\s*=\\s*\"true\".*")) {
                problems.add(manifest.getFileName() + " in " + appDir.getParent().relativize(manifest.getParent()).toString().replace('\\', '/')
                    + " allows cleartext traffic (android:usesCleartextTraffic=\"true\"): remove it (and server.cleartext from capacitor.config.ts)");
            }
        }
        return problems;
    }

    /** Each file a patch in patches/ changes, compared with the hash the patch names for its result. */
    public static List<String> patchProblems(Path repoRoot) throws IOException {
        List<String> problems = new ArrayList<>();
        Path dir = repoRoot.resolve("patches");
        List<Path> patches;
        try (Stream<Path> list = Files.list(dir)) {
            patches = list.filter(p -> p.toString().endsWith(".patch")).sorted().toList();
        } catch (NoSuchFileException e) {
            return problems;
        }
        for (Path patch : patches) {
            Map<String, String> expected = new LinkedHashMap<>();
            String file = null;
            for (String line : Files.readAllLines(patch)) {
                Matcher f = PATCHED_FILE.matcher(line);
                Matcher h = PATCHED_HASH.matcher(line);
                if (f.find()) file = f.group(1);
                else if (h.find() && file != null) expected.put(file, h.group(1));
            }
            for (Map.Entry<String, String> e : expected.entrySet()) {
                Path installed = repoRoot.resolve(e.getKey());
                String why;
                if (!Files.isRegularFile(installed)) why = "is missing";
                else if (!gitBlobHash(Files.readAllBytes(installed)).startsWith(e.getValue())) why = "is not as the patch leaves it";
                else continue;
                problems.add(e.getKey() + " " + why + " (patches/" + patch.getFileName() + "): " + REINSTALL);
            }
        }
        return problems;
    }

    /** The hash git gives a file's content, as a patch's index line names it. */
    static String gitBlobHash(byte[] content) {
        try {
            MessageDigest sha1 = MessageDigest.getInstance("SHA-1");
            sha1.update(("blob " + content.length + "\0").getBytes(StandardCharsets.US_ASCII));
            StringBuilder hex = new StringBuilder();
            for (byte b : sha1.digest(content)) hex.append(String.format("%02x", b));
            return hex.toString();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }

    private static Object at(Object json, String... keys) {
        Object value = json;
        for (String key : keys) {
            if (!(value instanceof Map<?, ?> map)) return null;
            value = map.get(key);
        }
        return value;
    }

    /** Just enough JSON for capacitor.config.json: objects, arrays, strings, numbers, true, false, null. */
    private static final class Json {
        private final String text;
        private int at;

        Json(String text) {
            this.text = text;
        }

        Object value() {
            Object v = next();
            space();
            if (at != text.length()) throw fail("unexpected text");
            return v;
        }

        private Object next() {
            space();
            if (at >= text.length()) throw fail("unexpected end");
            char c = text.charAt(at);
            if (c == '{') {
                at++;
                Map<String, Object> map = new LinkedHashMap<>();
                space();
                if (peek('}')) return map;
                do {
                    space();
                    String key = string();
                    space();
                    expect(':');
                    map.put(key, next());
                    space();
                } while (take(','));
                expect('}');
                return map;
            }
            if (c == '[') {
                at++;
                List<Object> list = new ArrayList<>();
                space();
                if (peek(']')) return list;
                do {
                    list.add(next());
                    space();
                } while (take(','));
                expect(']');
                return list;
            }
            if (c == '"') return string();
            for (String word : new String[] { "true", "false", "null" }) {
                if (text.startsWith(word, at)) {
                    at += word.length();
                    return word.equals("null") ? null : Boolean.valueOf(word);
                }
            }
            int start = at;
            while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
            if (start == at) throw fail("unexpected character");
            return Double.valueOf(text.substring(start, at));
        }

        private String string() {
            expect('"');
            StringBuilder out = new StringBuilder();
            while (at < text.length() && text.charAt(at) != '"') {
                char c = text.charAt(at++);
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                if (at >= text.length()) break;
                char e = text.charAt(at++);
                switch (e) {
                    case 'n' -> out.append('\n');
                    case 't' -> out.append('\t');
                    case 'r' -> out.append('\r');
                    case 'b' -> out.append('\b');
                    case 'f' -> out.append('\f');
                    case 'u' -> {
                        if (at + 4 > text.length()) throw fail("bad escape");
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                        at += 4;
                    }
                    default -> out.append(e);
                }
            }
            expect('"');
            return out.toString();
        }

        private void space() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }

        private boolean peek(char c) {
            if (at < text.length() && text.charAt(at) == c) {
                at++;
                return true;
            }
            return false;
        }

        private boolean take(char c) {
            return peek(c);
        }

        private void expect(char c) {
            if (!peek(c)) throw fail("expected " + c);
        }

        private IllegalArgumentException fail(String what) {
            int line = 1;
            for (int i = 0; i < Math.min(at, text.length()); i++) if (text.charAt(i) == '\n') line++;
            return new IllegalArgumentException(what + " at line " + line);
        }
    }

    /**
     * java ReleaseCheck.java ID APP_DIR REPO_ROOT: prints each problem and
     * exits 1, or exits 0. The unit suite runs it so with the local JDK.
     */
    public static void main(String[] args) throws IOException {
        String appId = args.length > 0 ? args[0] : null;
        Path appDir = Path.of(args.length > 1 ? args[1] : "android/app");
        Path repoRoot = Path.of(args.length > 2 ? args[2] : ".");
        List<String> problems = check(appId, appDir, repoRoot);
        if (!problems.isEmpty()) {
            System.out.println(String.join("\n", problems));
            System.exit(1);
        }
    }
}
