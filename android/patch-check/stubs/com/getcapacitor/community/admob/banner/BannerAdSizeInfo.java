package com.getcapacitor.community.admob.banner;
public class BannerAdSizeInfo extends com.getcapacitor.JSObject { public BannerAdSizeInfo(int w, int h) {} public BannerAdSizeInfo(com.google.android.gms.ads.AdView v) {} }
