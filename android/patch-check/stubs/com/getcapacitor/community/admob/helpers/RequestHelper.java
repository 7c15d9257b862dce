package com.getcapacitor.community.admob.helpers;
public class RequestHelper { public static com.google.android.gms.ads.AdRequest createRequest(com.getcapacitor.community.admob.models.AdOptions o) { return null; } }
