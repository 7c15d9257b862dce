package com.getcapacitor.community.admob.banner;
public enum BannerAdSizeEnum { BANNER; public com.google.android.gms.ads.AdSize getSize() { return null; } }
