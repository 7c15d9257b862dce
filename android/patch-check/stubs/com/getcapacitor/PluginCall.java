package com.getcapacitor;
public class PluginCall { public void resolve() {} public void reject(String m) {} public void reject(String m, Exception e) {} }
