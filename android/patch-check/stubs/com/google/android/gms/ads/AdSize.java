package com.google.android.gms.ads;
public final class AdSize { public int getWidth() { return 0; } public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(android.content.Context c, int w) { return null; } }
