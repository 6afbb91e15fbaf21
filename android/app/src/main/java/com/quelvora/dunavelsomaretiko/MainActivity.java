package com.quelvora.dunavelsomaretiko;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
