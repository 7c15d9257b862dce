package com.getcapacitor.community.admob.models;
public class AdMobPluginError extends com.getcapacitor.JSObject { public AdMobPluginError(com.google.android.gms.ads.AdError e) {} }
