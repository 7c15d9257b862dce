package com.google.android.gms.ads;
public class AdError { public AdError(int code, String message, String domain) {} public int getCode() { return 0; } public String getMessage() { return ""; } }
