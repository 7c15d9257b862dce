package com.getcapacitor.community.admob.models;
public class AdMobRevenueData extends com.getcapacitor.JSObject { public AdMobRevenueData(com.google.android.gms.ads.AdValue v, String unit, String network, String id) {} }
