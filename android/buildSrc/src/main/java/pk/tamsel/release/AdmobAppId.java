package pk.tamsel.release;

/** The AdMob application id that a build puts into the manifest. */
public final class AdmobAppId {

    /** Google's published test application id: debug builds use it unless -PadmobAppId is given. */
    public static final String TEST_ID = "ca-app-pub-3940256099942544~3347511713";

    private static final String TEST_PUBLISHER = "ca-app-pub-3940256099942544~";

    private AdmobAppId() {}

    /** Why the id cannot go into a release build, or null when it can. */
    public static String releaseProblem(String id) {
        String value = id == null ? "" : id.trim();
        if (value.isEmpty()) {
            return "The AdMob application id is not set: build with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY";
        }
        if (value.startsWith(TEST_PUBLISHER)) {
            return "-PadmobAppId is Google's test application id; a release build needs the app's own";
        }
        if (!value.matches("ca-app-pub-\\d{16}~\\d{10}")) {
            return "-PadmobAppId=" + value + " is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)";
        }
        return null;
    }

    /** java AdmobAppId.java [id]: prints the problem and exits 1, or exits 0. */
    public static void main(String[] args) {
        String problem = releaseProblem(args.length > 0 ? args[0] : null);
        if (problem != null) {
            System.out.println(problem);
            System.exit(1);
        }
    }
}
