package com.getcapacitor.community.admob.helpers;
public class AdViewIdHelper { public static void assignIdToAdView(com.google.android.gms.ads.AdView v, com.getcapacitor.community.admob.models.AdOptions o, com.google.android.gms.ads.AdRequest r, String tag, android.content.Context c) {} }
